package com.corvano.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own channels, registered before the bridge starts.
        registerPlugin(CrvSharePlugin.class);
        registerPlugin(VelmoraWidgetPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(RingingScreenPlugin.class);
        registerPlugin(VelmoraPrayerPlugin.class);
        registerPlugin(LocationSettingsPlugin.class);
        registerPlugin(VelmoraWallpaperPlugin.class);
        registerPlugin(VelmoraCastPlugin.class);
        registerPlugin(Game3dServerPlugin.class);
        super.onCreate(savedInstanceState);
        // The bars look right from the first frame, before the web app sets them itself.
        SystemBarStyle.TRANSPARENT_LIGHT_ICONS.applyTo(this);
        createDefaultNotificationChannel();
    }

    /**
     * Push messages that name no channel of their own are shown in this one (the manifest names
     * it as Firebase's default channel). Creating an existing channel again changes nothing.
     */
    private void createDefaultNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.default_notification_channel_id),
            getString(R.string.default_notification_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        manager.createNotificationChannel(channel);
    }
}
