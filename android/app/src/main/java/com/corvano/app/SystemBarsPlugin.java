package com.corvano.app;

import android.app.Activity;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Sets both system bars from the app's theme. The status-bar plugin covers only the status
 * bar; the navigation bar's colour, divider, icons and contrast scrim are set here.
 */
@CapacitorPlugin(name = "VelmoraSystemBars")
public class SystemBarsPlugin extends Plugin {

    @PluginMethod
    public void setStyle(PluginCall call) {
        SystemBarStyle style = new SystemBarStyle(
            argb(call, "statusBarColor"),
            argb(call, "navigationBarColor"),
            argb(call, "navigationBarDividerColor"),
            call.getBoolean("lightIcons", true),
            call.getBoolean("contrastEnforced", false)
        );
        Activity activity = getActivity();
        if (activity == null) {
            call.unavailable("no window to style");
            return;
        }
        activity.runOnUiThread(() -> {
            style.applyTo(activity);
            call.resolve();
        });
    }

    /**
     * Hides both bars while a video plays full screen; a swipe from an edge shows them for a
     * moment (sticky immersive). Off shows them again over the edge-to-edge layout.
     */
    @PluginMethod
    public void setImmersive(PluginCall call) {
        boolean immersive = call.getBoolean("immersive", false);
        Activity activity = getActivity();
        if (activity == null) {
            call.unavailable("no window");
            return;
        }
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
            if (immersive) {
                bars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                bars.hide(WindowInsetsCompat.Type.systemBars());
            } else {
                bars.show(WindowInsetsCompat.Type.systemBars());
            }
            call.resolve();
        });
    }

    /** A colour sent as a 32-bit ARGB number (JavaScript sends it unsigned, so as a long). */
    private static int argb(PluginCall call, String key) {
        Object value = call.getData().opt(key);
        return value instanceof Number ? (int) ((Number) value).longValue() : 0;
    }
}
