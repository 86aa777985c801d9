package com.corvano.app;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

/**
 * The accept key of the ringing notification. Not exported: only the notification's immutable
 * PendingIntent reaches it. It takes the accept only for a call this phone is ringing for now,
 * then brings the app up, which hears the accept from the stored calls (never from an intent
 * another app could send).
 */
public class CallAcceptActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        Intent intent = getIntent();
        String key = intent == null ? null : intent.getStringExtra(RingingScreenPlugin.EXTRA_ID);
        boolean taken = RingingScreenPlugin.acceptFromNotification(this, key);
        if (taken) {
            startActivity(
                new Intent(this, MainActivity.class)
                    .setAction(Intent.ACTION_MAIN)
                    .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP)
            );
        }
        finish();
    }
}
