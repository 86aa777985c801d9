package com.corvano.app;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The phone side of the ringing-screen channel. A full-screen incoming-call screen is a program
 * of its own (telecom connection service, lock-screen activity); this build does not have one,
 * so the calls answer honestly that the feature is not available here.
 */
@CapacitorPlugin(name = "VelmoraRinging")
public class RingingScreenPlugin extends Plugin {

    @PluginMethod
    public void showIncoming(PluginCall call) {
        call.unavailable("the incoming-call screen is not available in this build");
    }

    @PluginMethod
    public void stopRinging(PluginCall call) {
        // Nothing rings, so there is nothing to stop.
        call.resolve();
    }
}
