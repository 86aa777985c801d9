package com.corvano.app;

import android.app.AlarmManager;
import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.media.MediaPlayer;
import android.net.Uri;
import android.os.Build;
import android.os.PowerManager;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Locale;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The phone side of the prayer alerts. The app hands over the whole list of the next thirty
 * days on every change; it is kept in the app's own preferences and only the next alert is
 * armed as an exact alarm (the system limits how many alarms an app may hold), so that each
 * alarm posts its alert and arms the one after it (PrayerAlarms).
 */
@CapacitorPlugin(name = "VelmoraPrayer")
public class VelmoraPrayerPlugin extends Plugin {

    private MediaPlayer player;

    @PluginMethod
    public void schedule(PluginCall call) {
        String events = call.getString("events");
        if (events == null) {
            call.reject("events missing");
            return;
        }
        try {
            new JSONArray(events);
        } catch (JSONException e) {
            call.reject("events are not a JSON list");
            return;
        }
        PrayerAlarms.replace(getContext(), events);
        call.resolve();
    }

    @PluginMethod
    public void cancelAll(PluginCall call) {
        PrayerAlarms.replace(getContext(), "[]");
        call.resolve();
    }

    @PluginMethod
    public void setSounds(PluginCall call) {
        PrayerAlarms.setSounds(getContext(), call.getData());
        call.resolve();
    }

    @PluginMethod
    public void status(PluginCall call) {
        Context c = getContext();
        JSObject out = new JSObject();
        out.put("notifications", NotificationManagerCompat.from(c).areNotificationsEnabled());
        AlarmManager alarms = (AlarmManager) c.getSystemService(Context.ALARM_SERVICE);
        boolean exact = Build.VERSION.SDK_INT < Build.VERSION_CODES.S || (alarms != null && alarms.canScheduleExactAlarms());
        out.put("exact", exact);
        NotificationManager nm = (NotificationManager) c.getSystemService(Context.NOTIFICATION_SERVICE);
        out.put("dnd", nm != null && nm.isNotificationPolicyAccessGranted());
        PowerManager pm = (PowerManager) c.getSystemService(Context.POWER_SERVICE);
        out.put("batteryFree", pm != null && pm.isIgnoringBatteryOptimizations(c.getPackageName()));
        // Lower case, so that the app's match on the maker's name does not depend on its spelling.
        out.put("manufacturer", Build.MANUFACTURER == null ? "" : Build.MANUFACTURER.toLowerCase(Locale.ROOT));
        call.resolve(out);
    }

    @PluginMethod
    public void testNotify(PluginCall call) {
        PrayerAlarms.post(getContext(), 999_999, call.getString("title", ""), call.getString("body", ""), null);
        call.resolve();
    }

    @PluginMethod
    public void testAdhan(PluginCall call) {
        String kind = call.getString("kind", "adhan");
        String path = PrayerAlarms.soundPath(getContext(), kind);
        JSObject out = new JSObject();
        if (path == null || !new File(path).isFile()) {
            out.put("value", false);
            call.resolve(out);
            return;
        }
        try {
            if (player != null) player.release();
            player = MediaPlayer.create(getContext(), Uri.fromFile(new File(path)));
            if (player == null) {
                out.put("value", false);
            } else {
                player.setOnCompletionListener(MediaPlayer::release);
                player.start();
                out.put("value", true);
            }
        } catch (RuntimeException e) {
            out.put("value", false);
        }
        call.resolve(out);
    }

    @PluginMethod
    public void openAppDetails(PluginCall call) {
        Intent i = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri());
        open(call, i);
    }

    @PluginMethod
    public void openExact(PluginCall call) {
        Intent i = Build.VERSION.SDK_INT >= Build.VERSION_CODES.S
            ? new Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, packageUri())
            : new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri());
        open(call, i);
    }

    @PluginMethod
    public void openDnd(PluginCall call) {
        open(call, new Intent(Settings.ACTION_NOTIFICATION_POLICY_ACCESS_SETTINGS));
    }

    @PluginMethod
    public void openBattery(PluginCall call) {
        open(call, new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS));
    }

    private Uri packageUri() {
        return Uri.parse("package:" + getContext().getPackageName());
    }

    private void open(PluginCall call, Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
        } catch (RuntimeException e) {
            // No such settings page on this phone: the app's details page instead.
            try {
                Intent fallback = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri());
                fallback.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                getContext().startActivity(fallback);
            } catch (RuntimeException ignored) {
                // Nothing to open.
            }
        }
        call.resolve();
    }
}
