package com.corvano.app;

import android.app.AlarmManager;
import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.media.AudioAttributes;
import android.media.AudioManager;
import android.net.Uri;
import android.os.Build;
import androidx.core.app.NotificationCompat;
import androidx.core.content.FileProvider;
import java.io.File;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Keeps the prayer alert list and fires it: one exact alarm for the earliest alert still to
 * come; when it rings every alert that is due is posted (or the ringer switched), and the next
 * alarm is armed. After a reboot the list is armed again.
 */
public class PrayerAlarms extends BroadcastReceiver {

    private static final String STORE = "velmora_prayer";
    private static final String KEY_EVENTS = "events";
    private static final String KEY_RINGER = "ringer_before_mute";
    private static final String ACTION_FIRE = "com.corvano.app.PRAYER_ALARM";
    private static final String CHANNEL_PLAIN = "velmora_prayer_alerts";
    private static final String CHANNEL_SOUND_PREFIX = "velmora_prayer_";

    private static SharedPreferences store(Context c) {
        return c.getSharedPreferences(STORE, Context.MODE_PRIVATE);
    }

    /** A new list replaces the one before it. */
    static void replace(Context c, String events) {
        store(c).edit().putString(KEY_EVENTS, events).apply();
        armNext(c, System.currentTimeMillis());
    }

    static void setSounds(Context c, JSONObject sounds) {
        SharedPreferences.Editor e = store(c).edit();
        for (String name : new String[] { "adhan", "adhan_fajr", "salawat" }) {
            String path = sounds.optString(name, "");
            if (sounds.isNull(name) || path.isEmpty()) e.remove("sound_" + name);
            else e.putString("sound_" + name, path);
        }
        e.apply();
    }

    static String soundPath(Context c, String name) {
        return store(c).getString("sound_" + name, null);
    }

    private static JSONArray events(Context c) {
        try {
            return new JSONArray(store(c).getString(KEY_EVENTS, "[]"));
        } catch (JSONException e) {
            return new JSONArray();
        }
    }

    private static PendingIntent fireIntent(Context c) {
        Intent i = new Intent(c, PrayerAlarms.class).setAction(ACTION_FIRE);
        return PendingIntent.getBroadcast(c, 4711, i, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    static void armNext(Context c, long after) {
        AlarmManager alarms = (AlarmManager) c.getSystemService(Context.ALARM_SERVICE);
        if (alarms == null) return;
        PendingIntent pi = fireIntent(c);
        alarms.cancel(pi);
        long next = Long.MAX_VALUE;
        JSONArray list = events(c);
        for (int i = 0; i < list.length(); i++) {
            long at = list.optJSONObject(i) == null ? 0 : list.optJSONObject(i).optLong("at", 0);
            if (at > after && at < next) next = at;
        }
        if (next == Long.MAX_VALUE) return;
        boolean exact = Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarms.canScheduleExactAlarms();
        if (exact) alarms.setExactAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, next, pi);
        else alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, next, pi);
    }

    @Override
    public void onReceive(Context c, Intent intent) {
        String action = intent.getAction();
        long now = System.currentTimeMillis();
        if (ACTION_FIRE.equals(action)) {
            long last = store(c).getLong("fired_until", 0);
            JSONArray list = events(c);
            for (int i = 0; i < list.length(); i++) {
                JSONObject e = list.optJSONObject(i);
                if (e == null) continue;
                long at = e.optLong("at", 0);
                // Everything due since the last ring, up to a minute late.
                if (at > last && at <= now + 1000 && at > now - 60_000) fire(c, e);
            }
            store(c).edit().putLong("fired_until", now + 1000).apply();
            armNext(c, now + 1000);
        } else if (Intent.ACTION_BOOT_COMPLETED.equals(action) || Intent.ACTION_MY_PACKAGE_REPLACED.equals(action)) {
            armNext(c, now);
        }
    }

    private static void fire(Context c, JSONObject e) {
        String kind = e.optString("kind", "pre");
        if ("mute".equals(kind)) {
            setRinger(c, true);
            post(c, e.optInt("id"), e.optString("title"), e.optString("body"), null);
        } else if ("unmute".equals(kind)) {
            setRinger(c, false);
        } else {
            String sound = e.isNull("sound") ? null : e.optString("sound", null);
            post(c, e.optInt("id"), e.optString("title"), e.optString("body"), sound);
        }
    }

    /** Silent for a prayer only when the fan let the app change do-not-disturb; back as it was after. */
    private static void setRinger(Context c, boolean mute) {
        NotificationManager nm = (NotificationManager) c.getSystemService(Context.NOTIFICATION_SERVICE);
        AudioManager audio = (AudioManager) c.getSystemService(Context.AUDIO_SERVICE);
        if (nm == null || audio == null || !nm.isNotificationPolicyAccessGranted()) return;
        try {
            if (mute) {
                if (!store(c).contains(KEY_RINGER)) store(c).edit().putInt(KEY_RINGER, audio.getRingerMode()).apply();
                audio.setRingerMode(AudioManager.RINGER_MODE_SILENT);
            } else {
                int before = store(c).getInt(KEY_RINGER, AudioManager.RINGER_MODE_NORMAL);
                store(c).edit().remove(KEY_RINGER).apply();
                audio.setRingerMode(before);
            }
        } catch (SecurityException ignored) {
            // The access was taken back meanwhile.
        }
    }

    /** Posts an alert; with a recording, in a channel of its own that plays it. */
    static void post(Context c, int id, String title, String body, String sound) {
        NotificationManager nm = (NotificationManager) c.getSystemService(Context.NOTIFICATION_SERVICE);
        if (nm == null) return;
        String channel = CHANNEL_PLAIN;
        Uri soundUri = null;
        String path = sound == null ? null : soundPath(c, sound);
        if (path != null && new File(path).isFile()) {
            try {
                soundUri = FileProvider.getUriForFile(c, c.getPackageName() + ".fileprovider", new File(path));
                c.grantUriPermission("com.android.systemui", soundUri, Intent.FLAG_GRANT_READ_URI_PERMISSION);
                channel = CHANNEL_SOUND_PREFIX + sound + "_" + new File(path).getName().hashCode();
            } catch (IllegalArgumentException ex) {
                soundUri = null;
            }
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationChannel ch = new NotificationChannel(
                channel,
                soundUri == null ? "تنبيهات الصلاة" : "الأذان",
                NotificationManager.IMPORTANCE_HIGH
            );
            if (soundUri != null) {
                ch.setSound(
                    soundUri,
                    new AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_ALARM).build()
                );
            }
            nm.createNotificationChannel(ch);
        }
        Intent open = c.getPackageManager().getLaunchIntentForPackage(c.getPackageName());
        PendingIntent tap = open == null
            ? null
            : PendingIntent.getActivity(c, id, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        NotificationCompat.Builder b = new NotificationCompat.Builder(c, channel)
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentTitle(title)
            .setContentText(body)
            .setStyle(new NotificationCompat.BigTextStyle().bigText(body))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setCategory(Notification.CATEGORY_REMINDER)
            .setAutoCancel(true);
        if (tap != null) b.setContentIntent(tap);
        if (soundUri != null) b.setSound(soundUri);
        try {
            nm.notify(id, b.build());
        } catch (SecurityException ignored) {
            // Notifications are not allowed on this phone.
        }
    }
}
