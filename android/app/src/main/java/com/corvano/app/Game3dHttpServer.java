package com.corvano.app;

import android.content.res.AssetManager;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.SocketException;
import java.nio.ByteBuffer;
import java.nio.CharBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CharsetDecoder;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The 3D game's server on the phone: plain HTTP on the loopback address, on a port the system
 * picks. It answers only under its token, only GET, only the game's own files (read from the
 * packaged web assets) and the live chant the app hands it; everything else is 404. The rules
 * are the same as the app's own request rules for the game's folder.
 */
final class Game3dHttpServer {

    /** The game's files and their content types; nothing else is ever served. */
    static final Map<String, String> ASSETS;

    static {
        Map<String, String> m = new HashMap<>();
        m.put("penalty.html", "text/html; charset=utf-8");
        m.put("penalty.js", "text/javascript; charset=utf-8");
        m.put("three.module.min.js", "text/javascript; charset=utf-8");
        m.put("jsm/loaders/GLTFLoader.js", "text/javascript; charset=utf-8");
        m.put("jsm/utils/BufferGeometryUtils.js", "text/javascript; charset=utf-8");
        m.put("jsm/utils/SkeletonUtils.js", "text/javascript; charset=utf-8");
        m.put("player.glb", "model/gltf-binary");
        m.put("logo.png", "image/png");
        m.put("logo_white.png", "image/png");
        m.put("chant.mp3", "audio/mpeg");
        ASSETS = Collections.unmodifiableMap(m);
    }

    static final String LIVE_CHANT = "chant_live.mp3";

    /** Where the web build lies among the packaged assets, and the game's files inside it. */
    private static final String ASSET_FOLDER = "public/game3d/files/";

    private static final int THREADS = 4;
    private static final int READ_TIMEOUT_MS = 10_000;
    private static final int MAX_HEAD_BYTES = 8 * 1024;

    private final AssetManager assets;
    private final String token;
    private final ServerSocket socket;
    private final ExecutorService pool = Executors.newFixedThreadPool(THREADS);
    private final Set<Socket> open = Collections.synchronizedSet(new HashSet<>());
    private volatile File liveChant;
    private volatile boolean closed;

    /** Binds the loopback address on a free port; fails when it cannot. */
    Game3dHttpServer(AssetManager assets, String token) throws IOException {
        this.assets = assets;
        this.token = token;
        this.socket = new ServerSocket(0, 16, InetAddress.getByName("127.0.0.1"));
        Thread acceptor = new Thread(this::acceptLoop, "game3d-server");
        acceptor.setDaemon(true);
        acceptor.start();
    }

    int port() {
        return socket.getLocalPort();
    }

    /** Replaces the file served as the live chant; null stops serving it. */
    void setLiveChant(File file) {
        liveChant = file;
    }

    /** Stops at once: no new connection, and the open ones are dropped. */
    void close() {
        closed = true;
        try {
            socket.close();
        } catch (IOException ignored) {
            // Closing is all that is wanted.
        }
        pool.shutdownNow();
        List<Socket> clients;
        synchronized (open) {
            clients = new ArrayList<>(open);
            open.clear();
        }
        for (Socket c : clients) closeQuietly(c);
    }

    private void acceptLoop() {
        while (!closed) {
            Socket client;
            try {
                client = socket.accept();
            } catch (IOException e) {
                if (closed) return;
                continue;
            }
            open.add(client);
            try {
                pool.execute(() -> serve(client));
            } catch (RejectedExecutionException e) {
                open.remove(client);
                closeQuietly(client);
            }
        }
    }

    private void serve(Socket client) {
        boolean headSent = false;
        try {
            client.setSoTimeout(READ_TIMEOUT_MS);
            String[] request = readRequestLine(client.getInputStream());
            OutputStream out = client.getOutputStream();
            if (request == null) {
                writeHead(out, 404, null, 0);
                return;
            }
            String rel = relativePath(token, request[1]);
            boolean get = "GET".equals(request[0]);
            File live = liveChant;
            if (get && LIVE_CHANT.equals(rel) && live != null && live.isFile()) {
                headSent = true;
                writeHead(out, 200, "audio/mpeg", live.length());
                try (InputStream in = new FileInputStream(live)) {
                    copy(in, out);
                }
                out.flush();
                return;
            }
            String type = rel == null ? null : ASSETS.get(rel);
            if (!get || type == null) {
                writeHead(out, 404, null, 0);
                return;
            }
            byte[] body;
            try (InputStream in = assets.open(ASSET_FOLDER + rel)) {
                body = readAll(in);
            }
            headSent = true;
            writeHead(out, 200, type, body.length);
            out.write(body);
            out.flush();
        } catch (IOException | RuntimeException e) {
            if (!headSent) {
                try {
                    writeHead(client.getOutputStream(), 500, null, 0);
                } catch (IOException | RuntimeException ignored) {
                    // The connection is gone: nothing more to tell.
                }
            }
        } finally {
            open.remove(client);
            closeQuietly(client);
        }
    }

    /**
     * The relative path of a request's target under the token: the decoded, non-empty segments
     * after a first one equal to the token, joined with "/". Null for another token, the base
     * alone, or a segment that does not decode. The query plays no part.
     */
    static String relativePath(String token, String target) {
        int q = target.indexOf('?');
        String path = q >= 0 ? target.substring(0, q) : target;
        List<String> segments = new ArrayList<>();
        for (String raw : path.split("/")) {
            if (raw.isEmpty()) continue;
            String s = decodeSegment(raw);
            if (s == null) return null;
            segments.add(s);
        }
        if (segments.size() < 2 || !segments.get(0).equals(token)) return null;
        return String.join("/", segments.subList(1, segments.size()));
    }

    /** Percent-decoding of one segment as UTF-8 ("+" stays "+"); null when malformed. */
    static String decodeSegment(String raw) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < raw.length(); i++) {
            char c = raw.charAt(i);
            if (c == '%') {
                if (i + 2 >= raw.length()) return null;
                int hi = Character.digit(raw.charAt(i + 1), 16);
                int lo = Character.digit(raw.charAt(i + 2), 16);
                if (hi < 0 || lo < 0) return null;
                bytes.write(hi * 16 + lo);
                i += 2;
            } else if (c < 0x80) {
                bytes.write(c);
            } else {
                return null;
            }
        }
        CharsetDecoder utf8 = StandardCharsets.UTF_8.newDecoder()
            .onMalformedInput(CodingErrorAction.REPORT)
            .onUnmappableCharacter(CodingErrorAction.REPORT);
        try {
            CharBuffer text = utf8.decode(ByteBuffer.wrap(bytes.toByteArray()));
            return text.toString();
        } catch (CharacterCodingException e) {
            return null;
        }
    }

    /** Method and target of the request line; the headers are read and dropped. Null when malformed. */
    private static String[] readRequestLine(InputStream in) throws IOException {
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        int last = 0;
        // The head ends at an empty line: "\r\n\r\n", or "\n\n" from a lax client.
        while (true) {
            int b = in.read();
            if (b < 0 || head.size() >= MAX_HEAD_BYTES) return null;
            head.write(b);
            last = (last << 8) | b;
            if (last == 0x0d0a0d0a || (last & 0xffff) == 0x0a0a) break;
        }
        String text = new String(head.toByteArray(), StandardCharsets.ISO_8859_1);
        int end = text.indexOf('\n');
        String line = (end >= 0 ? text.substring(0, end) : text).trim();
        String[] parts = line.split(" ");
        if (parts.length != 3 || !parts[1].startsWith("/")) return null;
        return new String[] {parts[0], parts[1]};
    }

    private static void writeHead(OutputStream out, int status, String type, long length) throws IOException {
        StringBuilder h = new StringBuilder();
        h.append("HTTP/1.1 ").append(status).append(' ').append(reason(status)).append("\r\n");
        if (type != null) {
            h.append("content-type: ").append(type).append("\r\n");
            h.append("cache-control: no-store\r\n");
            h.append("X-Content-Type-Options: nosniff\r\n");
        }
        h.append("content-length: ").append(length).append("\r\n");
        h.append("connection: close\r\n\r\n");
        out.write(h.toString().getBytes(StandardCharsets.ISO_8859_1));
        if (type == null) out.flush();
    }

    private static String reason(int status) {
        switch (status) {
            case 200:
                return "OK";
            case 404:
                return "Not Found";
            default:
                return "Internal Server Error";
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        copy(in, out);
        return out.toByteArray();
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[16 * 1024];
        for (int n = in.read(buffer); n >= 0; n = in.read(buffer)) out.write(buffer, 0, n);
    }

    private static void closeQuietly(Socket s) {
        try {
            s.close();
        } catch (IOException ignored) {
            // Already gone.
        }
    }
}
