package com.corvano.app;

import android.app.Activity;
import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;

/**
 * The look of the status and navigation bars: their colours, the navigation bar's divider,
 * light or dark icons, and whether the system may lay a contrast scrim under the navigation
 * bar. The app draws edge to edge under transparent bars with light icons.
 */
final class SystemBarStyle {

    static final SystemBarStyle TRANSPARENT_LIGHT_ICONS = new SystemBarStyle(Color.TRANSPARENT, Color.TRANSPARENT, Color.TRANSPARENT, true, false);

    final int statusBarColor;
    final int navigationBarColor;
    final int navigationBarDividerColor;
    final boolean lightIcons;
    final boolean contrastEnforced;

    SystemBarStyle(int statusBarColor, int navigationBarColor, int navigationBarDividerColor, boolean lightIcons, boolean contrastEnforced) {
        this.statusBarColor = statusBarColor;
        this.navigationBarColor = navigationBarColor;
        this.navigationBarDividerColor = navigationBarDividerColor;
        this.lightIcons = lightIcons;
        this.contrastEnforced = contrastEnforced;
    }

    /** Applies the style to the activity's window; call on the main thread. */
    @SuppressWarnings("deprecation")
    void applyTo(Activity activity) {
        Window window = activity.getWindow();
        // Since Android 15 the bars are always transparent under an edge-to-edge app and these
        // two calls change nothing; before, they are what makes the bars transparent.
        window.setStatusBarColor(statusBarColor);
        window.setNavigationBarColor(navigationBarColor);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            window.setNavigationBarDividerColor(navigationBarDividerColor);
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            window.setNavigationBarContrastEnforced(contrastEnforced);
            window.setStatusBarContrastEnforced(contrastEnforced);
        }
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        // "Light appearance" means dark icons for a light bar.
        controller.setAppearanceLightStatusBars(!lightIcons);
        controller.setAppearanceLightNavigationBars(!lightIcons);
    }
}
