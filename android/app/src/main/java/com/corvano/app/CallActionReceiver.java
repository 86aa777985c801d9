package com.corvano.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/** The decline key of the ringing notification; it needs no app on screen. */
public class CallActionReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        if (!RingingScreenPlugin.ACTION_DECLINE.equals(intent.getAction())) return;
        String id = intent.getStringExtra(RingingScreenPlugin.EXTRA_ID);
        if (id != null) RingingScreenPlugin.declinedFromNotification(context, id);
    }
}
