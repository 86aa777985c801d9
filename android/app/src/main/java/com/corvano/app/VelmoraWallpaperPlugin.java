package com.corvano.app;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/**
 * Sets a club wallpaper on the home screen, the lock screen or both through the system's
 * wallpaper manager. Only https addresses are fetched; the answer says whether it was set.
 */
@CapacitorPlugin(name = "VelmoraWallpaper")
public class VelmoraWallpaperPlugin extends Plugin {

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String url = call.getString("url", "");
        String target = call.getString("target", "both");
        if (url == null || !url.startsWith("https://")) {
            answer(call, false);
            return;
        }
        new Thread(() -> answer(call, apply(url, target))).start();
    }

    private boolean apply(String address, String target) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setConnectTimeout(20000);
            connection.setReadTimeout(30000);
            Bitmap bitmap;
            try (InputStream in = connection.getInputStream()) {
                bitmap = BitmapFactory.decodeStream(in);
            }
            if (bitmap == null) return false;
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int which;
                if ("home".equals(target)) which = WallpaperManager.FLAG_SYSTEM;
                else if ("lock".equals(target)) which = WallpaperManager.FLAG_LOCK;
                else which = WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
                manager.setBitmap(bitmap, null, true, which);
            } else {
                manager.setBitmap(bitmap);
            }
            return true;
        } catch (Exception e) {
            return false;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
