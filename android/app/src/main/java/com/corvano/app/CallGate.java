package com.corvano.app;

/**
 * Whether an accept or decline from the ringing notification counts: only for a call key this
 * phone is ringing for now. The key itself is no secret (it is made from the call id), so
 * knowing it proves nothing; the phone's own ringing state decides. Plain Java, so that the
 * rule is tested on the host.
 */
final class CallGate {

    static final String ACCEPT = "accept";
    static final String DECLINE = "decline";

    /** What this phone knows of its ringing calls. */
    interface Ringing {
        /** When the ring for the key ends (ms since the epoch); -1 when the phone is not ringing for it. */
        long ringingUntil(String key);
    }

    /** What an action that counts does. */
    interface Actions {
        void accept(String key);

        void decline(String key);
    }

    private CallGate() {}

    /** Runs the action when it counts; answers whether it did. */
    static boolean handle(String action, String key, Ringing ringing, long now, Actions actions) {
        if (key == null || key.isEmpty()) return false;
        long until = ringing.ringingUntil(key);
        if (until < 0 || now >= until) return false;
        if (ACCEPT.equals(action)) {
            actions.accept(key);
            return true;
        }
        if (DECLINE.equals(action)) {
            actions.decline(key);
            return true;
        }
        return false;
    }
}
