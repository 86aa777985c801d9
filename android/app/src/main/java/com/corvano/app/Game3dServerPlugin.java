package com.corvano.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.regex.Pattern;

/**
 * Starts and stops the 3D game's loopback server for the screen that shows the game. One
 * server at a time: starting again replaces the running one.
 */
@CapacitorPlugin(name = "VelmoraGame3d")
public class Game3dServerPlugin extends Plugin {

    private static final Pattern TOKEN = Pattern.compile("[0-9a-z]{24}");

    private Game3dHttpServer server;

    /** Binds a new server under the app's token; answers the port. */
    @PluginMethod
    public void start(PluginCall call) {
        String token = call.getString("token");
        if (token == null || !TOKEN.matcher(token).matches()) {
            call.reject("the token must be 24 characters of 0-9 and a-z");
            return;
        }
        synchronized (this) {
            stopServer();
            try {
                server = new Game3dHttpServer(getContext().getAssets(), token);
            } catch (IOException e) {
                call.reject("the loopback port cannot be bound", e);
                return;
            }
            JSObject result = new JSObject();
            result.put("port", server.port());
            call.resolve(result);
        }
    }

    /**
     * The file served as the live chant, by its path inside the app's files folder (where the
     * verified downloads lie); null, or a path leading out of that folder, serves none.
     */
    @PluginMethod
    public void setLiveChant(PluginCall call) {
        File file = insideFiles(call.getString("path"));
        synchronized (this) {
            if (server != null) server.setLiveChant(file);
        }
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        synchronized (this) {
            stopServer();
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (this) {
            stopServer();
        }
    }

    private void stopServer() {
        if (server != null) {
            server.close();
            server = null;
        }
    }

    private File insideFiles(String path) {
        if (path == null || path.isEmpty() || !path.endsWith(".mp3")) return null;
        try {
            File root = getContext().getFilesDir().getCanonicalFile();
            File file = new File(root, path).getCanonicalFile();
            String prefix = root.getPath() + File.separator;
            return file.getPath().startsWith(prefix) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }
}
