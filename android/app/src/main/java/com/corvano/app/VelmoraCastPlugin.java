package com.corvano.app;

import android.content.Intent;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The cast channel's phone side. Casting to a TV needs a cast library this project cannot
 * reach, so this side answers honestly: it finds no devices, reports no cast, and a cast
 * request fails as NOT_CONNECTED. What the platform itself offers works: the phone's maker,
 * model and Android version, and the system's cast (screen-mirroring) settings.
 */
@CapacitorPlugin(name = "VelmoraCast")
public class VelmoraCastPlugin extends Plugin {

    @PluginMethod
    public void getCastState(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", "idle");
        call.resolve(result);
    }

    @PluginMethod
    public void getCastDevices(PluginCall call) {
        JSObject result = new JSObject();
        result.put("devices", new JSArray());
        call.resolve(result);
    }

    @PluginMethod
    public void startCastDiscovery(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void stopCastDiscovery(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void castToDevice(PluginCall call) {
        call.reject("No cast device is reachable on this phone", "NOT_CONNECTED");
    }

    @PluginMethod
    public void stopCasting(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void getMirrorInfo(PluginCall call) {
        JSObject result = new JSObject();
        result.put("brand", Build.BRAND == null ? "" : Build.BRAND);
        result.put("model", Build.MODEL == null ? "" : Build.MODEL);
        result.put("android", androidMajor());
        call.resolve(result);
    }

    @PluginMethod
    public void openScreenMirror(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", open(Settings.ACTION_CAST_SETTINGS) || open(Settings.ACTION_DISPLAY_SETTINGS));
        call.resolve(result);
    }

    private boolean open(String action) {
        Intent intent = new Intent(action);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        if (intent.resolveActivity(getContext().getPackageManager()) == null) return false;
        try {
            getContext().startActivity(intent);
            return true;
        } catch (RuntimeException e) {
            return false;
        }
    }

    /** The major version number of the release ("14" of "14.0"); 0 when it does not read. */
    private static int androidMajor() {
        String release = Build.VERSION.RELEASE == null ? "" : Build.VERSION.RELEASE;
        int end = 0;
        while (end < release.length() && Character.isDigit(release.charAt(end))) end++;
        if (end == 0) return 0;
        try {
            return Integer.parseInt(release.substring(0, end));
        } catch (NumberFormatException e) {
            return 0;
        }
    }
}
