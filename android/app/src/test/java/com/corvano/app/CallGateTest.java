package com.corvano.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class CallGateTest {

    /** Records what the gate let through. */
    private static final class Recorder implements CallGate.Actions {
        final List<String> seen = new ArrayList<>();

        @Override
        public void accept(String key) {
            seen.add("accept " + key);
        }

        @Override
        public void decline(String key) {
            seen.add("decline " + key);
        }
    }

    private static final long NOW = 1_000_000L;

    private static CallGate.Ringing ringing(Map<String, Long> until) {
        return key -> until.containsKey(key) ? until.get(key) : -1L;
    }

    @Test
    public void actsOnlyForACallThisPhoneIsRingingForNow() {
        Map<String, Long> until = new HashMap<>();
        until.put("rung", NOW + 30_000L);
        until.put("over", NOW - 1L);
        until.put("answered", -1L);
        Recorder r = new Recorder();
        assertTrue(CallGate.handle(CallGate.ACCEPT, "rung", ringing(until), NOW, r));
        assertTrue(CallGate.handle(CallGate.DECLINE, "rung", ringing(until), NOW, r));
        assertFalse(CallGate.handle(CallGate.ACCEPT, "unknown", ringing(until), NOW, r));
        assertFalse(CallGate.handle(CallGate.ACCEPT, "over", ringing(until), NOW, r));
        assertFalse(CallGate.handle(CallGate.ACCEPT, "answered", ringing(until), NOW, r));
        assertFalse(CallGate.handle(CallGate.ACCEPT, null, ringing(until), NOW, r));
        assertFalse(CallGate.handle("other", "rung", ringing(until), NOW, r));
        assertEquals(List.of("accept rung", "decline rung"), r.seen);
    }

    @Test
    public void nothingRingingLetsNothingThrough() {
        Recorder r = new Recorder();
        assertFalse(CallGate.handle(CallGate.ACCEPT, "a", ringing(new HashMap<>()), NOW, r));
        assertFalse(CallGate.handle(CallGate.DECLINE, "a", ringing(new HashMap<>()), NOW, r));
        assertTrue(r.seen.isEmpty());
    }
}
