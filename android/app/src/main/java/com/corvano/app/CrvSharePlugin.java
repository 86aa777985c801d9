package com.corvano.app;

import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * The phone side of the share channel: share an image with a caption, save an image to the
 * gallery, share a text, open an address. Every method answers { value: boolean } and never
 * rejects, so the web side can tell "not done" from "done" without a failure path.
 */
@CapacitorPlugin(name = "CrvShare")
public class CrvSharePlugin extends Plugin {

    /** Cache folder the images are copied into before another app is given read access. */
    private static final String SHARED_DIR = "shared";
    private static final String GALLERY_DIR = "Velmora";
    private static final long KEEP_SHARED_MS = 60L * 60L * 1000L;
    /** Images the app produces are posters and cards; anything larger is not one of them. */
    private static final int MAX_IMAGE_BYTES = 20 * 1024 * 1024;
    /** The web view serves local files under this path (Capacitor's file source). */
    private static final String WEB_FILE_PREFIX = "/_capacitor_file_";
    private static final Set<String> OPENABLE_SCHEMES = new HashSet<>(Arrays.asList("http", "https", "mailto", "tel", "market"));

    /** An image the channel was handed, read into memory and checked to be an image. */
    private static final class Image {

        final byte[] bytes;
        final String mimeType;

        Image(byte[] bytes, String mimeType) {
            this.bytes = bytes;
            this.mimeType = mimeType;
        }

        String extension() {
            switch (mimeType) {
                case "image/jpeg":
                    return "jpg";
                case "image/webp":
                    return "webp";
                case "image/gif":
                    return "gif";
                default:
                    return "png";
            }
        }
    }

    @PluginMethod
    public void shareImage(PluginCall call) {
        String text = call.getString("text", "");
        Image image = readImage(call.getString("path"));
        if (image == null) {
            answer(call, false);
            return;
        }
        try {
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", writeShared(image));
            Intent send = new Intent(Intent.ACTION_SEND);
            send.setType(image.mimeType);
            send.putExtra(Intent.EXTRA_STREAM, uri);
            if (text != null && !text.isEmpty()) send.putExtra(Intent.EXTRA_TEXT, text);
            send.setClipData(ClipData.newRawUri("", uri));
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            answer(call, startChooser(send));
        } catch (IOException | IllegalArgumentException e) {
            answer(call, false);
        }
    }

    @PluginMethod
    public void saveImage(PluginCall call) {
        Image image = readImage(call.getString("path"));
        answer(call, image != null && saveToGallery(image));
    }

    @PluginMethod
    public void shareText(PluginCall call) {
        String text = call.getString("text");
        if (text == null || text.isEmpty()) {
            answer(call, false);
            return;
        }
        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType("text/plain");
        send.putExtra(Intent.EXTRA_TEXT, text);
        String subject = call.getString("subject");
        if (subject != null && !subject.isEmpty()) send.putExtra(Intent.EXTRA_SUBJECT, subject);
        answer(call, startChooser(send));
    }

    @PluginMethod
    public void openUrl(PluginCall call) {
        String url = call.getString("url");
        Uri uri = url == null ? null : Uri.parse(url.trim());
        String scheme = uri == null ? null : uri.getScheme();
        // The callers decide which schemes their feature opens; this is the last gate against
        // intent:, file:, content: and the like reaching another app.
        if (scheme == null || !OPENABLE_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT))) {
            answer(call, false);
            return;
        }
        Intent view = new Intent(Intent.ACTION_VIEW, uri);
        view.addCategory(Intent.CATEGORY_BROWSABLE);
        answer(call, start(view));
    }

    private void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    private boolean startChooser(Intent intent) {
        Intent chooser = Intent.createChooser(intent, null);
        chooser.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        return start(chooser);
    }

    private boolean start(Intent intent) {
        try {
            if (getActivity() != null) {
                getActivity().startActivity(intent);
            } else {
                intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                getContext().startActivity(intent);
            }
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }

    /**
     * Reads the image the web side names: a data: address, a file: address, the web view's
     * address of a local file, or a plain path. Files are read only from the app's own cache
     * and files folders (never its preferences or databases), and only when they are images.
     */
    private Image readImage(String path) {
        if (path == null || path.isEmpty()) return null;
        byte[] bytes;
        try {
            if (path.startsWith("data:")) {
                int comma = path.indexOf(',');
                if (comma < 0 || !path.substring(0, comma).endsWith(";base64")) return null;
                bytes = Base64.decode(path.substring(comma + 1), Base64.DEFAULT);
            } else {
                File file = localFile(path);
                if (file == null || !isInsideAppFolders(file) || !file.isFile() || file.length() > MAX_IMAGE_BYTES) return null;
                bytes = readAll(file);
            }
        } catch (IOException | IllegalArgumentException e) {
            return null;
        }
        if (bytes.length == 0 || bytes.length > MAX_IMAGE_BYTES) return null;
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
        if (bounds.outMimeType == null || bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        return new Image(bytes, bounds.outMimeType);
    }

    private static File localFile(String path) {
        Uri uri = Uri.parse(path);
        String scheme = uri.getScheme();
        if (scheme == null) return new File(path);
        if ("file".equalsIgnoreCase(scheme)) return uri.getPath() == null ? null : new File(uri.getPath());
        String webPath = uri.getPath();
        if (("https".equalsIgnoreCase(scheme) || "http".equalsIgnoreCase(scheme)) && "localhost".equalsIgnoreCase(uri.getHost()) && webPath != null && webPath.startsWith(WEB_FILE_PREFIX)) {
            return new File(webPath.substring(WEB_FILE_PREFIX.length()));
        }
        return null;
    }

    private boolean isInsideAppFolders(File file) throws IOException {
        Context context = getContext();
        String target = file.getCanonicalPath();
        File[] roots = { context.getCacheDir(), context.getFilesDir(), context.getExternalCacheDir(), context.getExternalFilesDir(null) };
        for (File root : roots) {
            if (root == null) continue;
            String base = root.getCanonicalPath() + File.separator;
            if (target.startsWith(base)) return true;
        }
        return false;
    }

    private static byte[] readAll(File file) throws IOException {
        byte[] bytes = new byte[(int) file.length()];
        try (InputStream in = new FileInputStream(file)) {
            int off = 0;
            while (off < bytes.length) {
                int n = in.read(bytes, off, bytes.length - off);
                if (n < 0) break;
                off += n;
            }
            return off == bytes.length ? bytes : Arrays.copyOf(bytes, off);
        }
    }

    /** A fresh copy in the cache's share folder; copies older than an hour are removed. */
    private File writeShared(Image image) throws IOException {
        File dir = new File(getContext().getCacheDir(), SHARED_DIR);
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("no share folder");
        File[] old = dir.listFiles();
        long now = System.currentTimeMillis();
        if (old != null) {
            for (File f : old) {
                if (now - f.lastModified() > KEEP_SHARED_MS) f.delete();
            }
        }
        File out = new File(dir, "velmora-" + now + "." + image.extension());
        try (OutputStream stream = new FileOutputStream(out)) {
            stream.write(image.bytes);
        }
        return out;
    }

    /**
     * Saves into Pictures/Velmora through the media store. Before Android 10 that needs the
     * storage permission, which the app does not ask for: it answers false there, and the web
     * side falls back to the share sheet, from which the fan can save the image.
     */
    private boolean saveToGallery(Image image) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return false;
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, "velmora-" + System.currentTimeMillis() + "." + image.extension());
        values.put(MediaStore.Images.Media.MIME_TYPE, image.mimeType);
        values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + File.separator + GALLERY_DIR);
        values.put(MediaStore.Images.Media.IS_PENDING, 1);
        Uri item = null;
        try {
            item = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
            if (item == null) return false;
            try (OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("no output stream");
                out.write(image.bytes);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(item, done, null, null);
            return true;
        } catch (IOException | RuntimeException e) {
            // A half-written entry must not stay in the gallery.
            if (item != null) {
                try {
                    resolver.delete(item, null, null);
                } catch (RuntimeException ignored) {
                    // Nothing more to undo.
                }
            }
            return false;
        }
    }
}
