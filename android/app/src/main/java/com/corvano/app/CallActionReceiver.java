package com.corvano.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/**
 * The decline key of the ringing notification; it needs no app on screen. Not exported, and
 * it counts only for a call this phone is ringing for now.
 */
public class CallActionReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        if (!RingingScreenPlugin.ACTION_DECLINE.equals(intent.getAction())) return;
        RingingScreenPlugin.declineFromNotification(context, intent.getStringExtra(RingingScreenPlugin.EXTRA_ID));
    }
}
