package com.parlito.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import org.json.JSONObject;

/**
 * Carries the app's two method channels to the native layer and back, nothing more.
 * "Notify Channel" (app to native): each notice goes to the {@link Receiver} the native layer
 * sets, kept until one is set. "Native Channel" (native to app): {@link #send} delivers a call to
 * the app's handler and reports the app's answer back.
 */
@CapacitorPlugin(name = "NativeBridge")
public class NativeBridgePlugin extends Plugin {

    /** What the native layer does with the app's notices. */
    public interface Receiver {
        /** {@code argument} is null for a notice without one. */
        void onNotify(String method, JSONObject argument);
    }

    /** The app's answer to one inbound call. */
    public interface Answer {
        /** {@code error} is null when the app took the call. */
        void onAnswer(String error);
    }

    private static final int maxWaiting = 200;
    private static final Object lock = new Object();
    private static Receiver receiver;
    private static final List<Object[]> waitingNotices = new ArrayList<>();
    private static final List<Object[]> waitingCalls = new ArrayList<>();
    private static NativeBridgePlugin loaded;
    private static final Map<String, Answer> pending = new ConcurrentHashMap<>();

    /** Sets the native layer's receiver and hands it the notices sent before. */
    public static void setReceiver(Receiver next) {
        List<Object[]> earlier;
        synchronized (lock) {
            receiver = next;
            earlier = new ArrayList<>(waitingNotices);
            waitingNotices.clear();
        }
        for (Object[] notice : earlier) next.onNotify((String) notice[0], (JSONObject) notice[1]);
    }

    /**
     * Calls {@code method} on "Native Channel". {@code argument} is a JSONObject, a String, a
     * Number, a Boolean or null. Calls made before the app has started are delivered once it has.
     */
    public static void send(String method, Object argument, Answer answer) {
        NativeBridgePlugin plugin;
        synchronized (lock) {
            plugin = loaded;
            if (plugin == null) {
                if (waitingCalls.size() < maxWaiting) waitingCalls.add(new Object[] { method, argument, answer });
                else if (answer != null) answer.onAnswer("app not started");
                return;
            }
        }
        plugin.deliver(method, argument, answer);
    }

    @Override
    public void load() {
        List<Object[]> earlier;
        synchronized (lock) {
            loaded = this;
            earlier = new ArrayList<>(waitingCalls);
            waitingCalls.clear();
        }
        for (Object[] call : earlier) deliver((String) call[0], call[1], (Answer) call[2]);
    }

    private void deliver(String method, Object argument, Answer answer) {
        String callId = UUID.randomUUID().toString();
        if (answer != null) pending.put(callId, answer);
        JSObject event = new JSObject();
        event.put("callId", callId);
        event.put("method", method);
        if (argument != null) event.put("argument", argument);
        // Kept until the app's handler listens, so a call sent early is not lost.
        notifyListeners("nativeCall", event, true);
    }

    @PluginMethod
    public void notify(PluginCall call) {
        String method = call.getString("method");
        if (method == null) {
            call.reject("method missing");
            return;
        }
        JSONObject argument = call.getObject("argument", null);
        Receiver current;
        synchronized (lock) {
            current = receiver;
            if (current == null) {
                if (waitingNotices.size() >= maxWaiting) waitingNotices.remove(0);
                waitingNotices.add(new Object[] { method, argument });
            }
        }
        if (current != null) {
            try {
                current.onNotify(method, argument);
            } catch (RuntimeException error) {
                call.reject(String.valueOf(error.getMessage()));
                return;
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void answer(PluginCall call) {
        String callId = call.getString("callId");
        Answer answer = callId == null ? null : pending.remove(callId);
        if (answer != null) answer.onAnswer(call.getString("error"));
        call.resolve();
    }
}
