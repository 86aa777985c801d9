package com.corvano.app;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.graphics.Color;
import android.media.AudioAttributes;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.NotificationCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The phone side of the call screen: an incoming call rings as a full-screen-intent
 * notification with accept and decline (over the lock screen where the fan allowed it), also
 * while the app is closed. Calls are kept by their key in the app's own preferences, so that a
 * call accepted before the app ran is listed as accepted when it starts.
 *
 * Accept and decline reach the app only through the notification's immutable PendingIntents,
 * aimed at components of ours that are not exported ({@link CallAcceptActivity},
 * {@link CallActionReceiver}), and only for a call this phone is ringing for now
 * ({@link CallGate}). An intent another app sends to the (exported) main activity is ignored.
 */
@CapacitorPlugin(name = "VelmoraRinging")
public class RingingScreenPlugin extends Plugin {

    static final String ACTION_DECLINE = "com.corvano.app.CALL_DECLINE";
    static final String EXTRA_ID = "call_key";
    private static final String STORE = "velmora_calls";
    private static final String CHANNEL_PREFIX = "velmora_calls_";

    /** The running plugin, so that the decline receiver can tell the app. */
    private static RingingScreenPlugin running;

    @Override
    public void load() {
        running = this;
        deliverAccepts();
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        deliverAccepts();
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        deliverAccepts();
    }

    @Override
    protected void handleOnDestroy() {
        if (running == this) running = null;
    }

    /** Tells the app of the accepts taken on the notification, each once. */
    private void deliverAccepts() {
        Context c = getContext();
        for (String id : store(c).getAll().keySet()) {
            JSObject entry = entryOf(c, id);
            if (entry == null || !entry.optBoolean("unreported", false)) continue;
            remember(c, id, storedExtra(c, id), true, -1L, false);
            emit("accept", id, storedExtra(c, id));
        }
    }

    /** This phone's ringing state, as the gate reads it. */
    private static CallGate.Ringing ringingOf(Context c) {
        return key -> {
            JSObject entry = entryOf(c, key);
            if (entry == null || entry.optBoolean("accepted", false)) return -1L;
            return entry.optLong("ring_until", -1L);
        };
    }

    /** The notification's accept key: answers whether it counted. */
    static boolean acceptFromNotification(Context context, String key) {
        return CallGate.handle(CallGate.ACCEPT, key, ringingOf(context), System.currentTimeMillis(), new CallGate.Actions() {
            @Override
            public void accept(String id) {
                // Accepted and not yet told to the app: the plugin reports it as the app comes up.
                remember(context, id, storedExtra(context, id), true, -1L, true);
                cancelNotification(context, id);
                RingingScreenPlugin plugin = running;
                if (plugin != null) plugin.deliverAccepts();
            }

            @Override
            public void decline(String id) {}
        });
    }

    /** The notification's decline key. */
    static boolean declineFromNotification(Context context, String key) {
        return CallGate.handle(CallGate.DECLINE, key, ringingOf(context), System.currentTimeMillis(), new CallGate.Actions() {
            @Override
            public void accept(String id) {}

            @Override
            public void decline(String id) {
                declinedFromNotification(context, id);
            }
        });
    }

    void emit(String type, String id, JSObject extra) {
        JSObject event = new JSObject();
        event.put("type", type);
        event.put("id", id);
        event.put("extra", extra);
        notifyListeners("callEvent", event, true);
    }

    private static void declinedFromNotification(Context context, String id) {
        JSObject extra = storedExtra(context, id);
        forget(context, id);
        cancelNotification(context, id);
        RingingScreenPlugin plugin = running;
        // With the app closed nobody hears it: the caller's ring runs out on the server.
        if (plugin != null) plugin.emit("decline", id, extra);
    }

    // ---- stored calls ----

    private static SharedPreferences store(Context c) {
        return c.getSharedPreferences(STORE, Context.MODE_PRIVATE);
    }

    /**
     * Stores a call: `ringUntil` is when this phone's ring ends (-1 when it is not ringing),
     * `unreported` an accept taken on the notification that the app has not heard yet.
     */
    private static void remember(Context c, String id, JSObject extra, boolean accepted, long ringUntil, boolean unreported) {
        JSObject entry = new JSObject();
        entry.put("extra", extra);
        entry.put("accepted", accepted);
        entry.put("ring_until", ringUntil);
        entry.put("unreported", unreported);
        // Written at once: the accept key's activity starts the app right after.
        store(c).edit().putString(id, entry.toString()).commit();
    }

    private static void forget(Context c, String id) {
        store(c).edit().remove(id).apply();
    }

    private static JSObject entryOf(Context c, String id) {
        String raw = store(c).getString(id, null);
        if (raw == null) return null;
        try {
            return new JSObject(raw);
        } catch (JSONException e) {
            return null;
        }
    }

    private static JSObject storedExtra(Context c, String id) {
        JSObject entry = entryOf(c, id);
        JSONObject extra = entry == null ? null : entry.optJSONObject("extra");
        JSObject out = new JSObject();
        if (extra == null) return out;
        Iterator<String> keys = extra.keys();
        while (keys.hasNext()) {
            String k = keys.next();
            out.put(k, extra.optString(k));
        }
        return out;
    }

    private static int notificationId(String id) {
        return id.hashCode();
    }

    private static void cancelNotification(Context c, String id) {
        NotificationManager nm = c.getSystemService(NotificationManager.class);
        if (nm != null) nm.cancel(notificationId(id));
    }

    // ---- the channel's methods ----

    @PluginMethod
    public void showIncoming(PluginCall call) {
        Context c = getContext();
        String id = call.getString("id");
        if (id == null) {
            call.reject("id is required");
            return;
        }
        JSObject extra = call.getObject("extra", new JSObject());
        JSObject android = call.getObject("android", new JSObject());
        String caller = call.getString("callerName", "");
        String subtitle = call.getString("subtitle", "");
        long duration = call.getLong("durationMs", 40000L);
        remember(c, id, extra, false, System.currentTimeMillis() + Math.max(0L, duration), false);

        String ringtone = android.getString("ringtone", "");
        String channelId = CHANNEL_PREFIX + (ringtone == null ? "" : ringtone);
        NotificationManager nm = c.getSystemService(NotificationManager.class);
        if (nm == null) {
            call.reject("no notification service");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationChannel channel = new NotificationChannel(
                channelId,
                android.getString("incomingChannelName", "Calls"),
                NotificationManager.IMPORTANCE_HIGH
            );
            AudioAttributes attrs = new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build();
            channel.setSound(ringtoneUri(c, ringtone), attrs);
            channel.enableVibration(true);
            channel.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
            nm.createNotificationChannel(channel);
        }

        PendingIntent accept = PendingIntent.getActivity(
            c,
            notificationId(id),
            new Intent(c, CallAcceptActivity.class)
                .putExtra(EXTRA_ID, id)
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_NO_HISTORY),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        PendingIntent decline = PendingIntent.getBroadcast(
            c,
            notificationId(id),
            new Intent(c, CallActionReceiver.class).setAction(ACTION_DECLINE).putExtra(EXTRA_ID, id),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        PendingIntent open = PendingIntent.getActivity(
            c,
            notificationId(id) + 1,
            new Intent(c, MainActivity.class).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );

        NotificationCompat.Builder b = new NotificationCompat.Builder(c, channelId)
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentTitle(caller)
            .setContentText(subtitle)
            .setCategory(NotificationCompat.CATEGORY_CALL)
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setOngoing(true)
            .setAutoCancel(false)
            .setTimeoutAfter(Math.max(0L, duration))
            .setColor(parseColor(android.getString("actionColor", "#C8102E")))
            .setContentIntent(open)
            .addAction(0, android.getString("textDecline", "Decline"), decline)
            .addAction(0, android.getString("textAccept", "Accept"), accept);
        if (android.getBoolean("fullScreen", true)) b.setFullScreenIntent(open, true);
        try {
            nm.notify(notificationId(id), b.build());
            call.resolve();
        } catch (SecurityException e) {
            // Notifications not allowed: nothing rings, and the app says so to the caller side.
            forget(c, id);
            call.reject("notifications are not allowed");
        }
    }

    private static Uri ringtoneUri(Context c, String name) {
        if (name != null && !name.isEmpty()) {
            int res = c.getResources().getIdentifier(name, "raw", c.getPackageName());
            if (res != 0) return Uri.parse("android.resource://" + c.getPackageName() + "/" + res);
        }
        return RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE);
    }

    private static int parseColor(String value) {
        try {
            return Color.parseColor(value);
        } catch (IllegalArgumentException e) {
            return Color.RED;
        }
    }

    @PluginMethod
    public void startOutgoing(PluginCall call) {
        String id = call.getString("id");
        if (id != null) remember(getContext(), id, call.getObject("extra", new JSObject()), true, -1L, false);
        call.resolve();
    }

    @PluginMethod
    public void endCall(PluginCall call) {
        String id = call.getString("id");
        if (id != null) {
            cancelNotification(getContext(), id);
            forget(getContext(), id);
        }
        call.resolve();
    }

    @PluginMethod
    public void setConnected(PluginCall call) {
        String id = call.getString("id");
        if (id != null) cancelNotification(getContext(), id);
        call.resolve();
    }

    @PluginMethod
    public void activeCalls(PluginCall call) {
        JSArray list = new JSArray();
        for (String id : store(getContext()).getAll().keySet()) {
            JSObject entry = entryOf(getContext(), id);
            if (entry == null) continue;
            JSObject item = new JSObject();
            item.put("id", id);
            item.put("accepted", entry.optBoolean("accepted", false));
            item.put("extra", storedExtra(getContext(), id));
            list.put(item);
        }
        JSObject result = new JSObject();
        result.put("calls", list);
        call.resolve(result);
    }

    @PluginMethod
    public void canUseFullScreenIntent(PluginCall call) {
        boolean granted = true;
        if (Build.VERSION.SDK_INT >= 34) {
            NotificationManager nm = getContext().getSystemService(NotificationManager.class);
            granted = nm != null && nm.canUseFullScreenIntent();
        }
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    @PluginMethod
    public void requestFullScreenIntent(PluginCall call) {
        if (Build.VERSION.SDK_INT >= 34) {
            Intent intent = new Intent(Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT)
                .setData(Uri.parse("package:" + getContext().getPackageName()))
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                getContext().startActivity(intent);
            } catch (RuntimeException e) {
                // No settings page for it on this phone.
            }
        }
        call.resolve();
    }
}
