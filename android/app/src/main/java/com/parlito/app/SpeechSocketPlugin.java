package com.parlito.app;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.TimeUnit;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;
import okhttp3.WebSocket;
import okhttp3.WebSocketListener;
import okio.ByteString;

/**
 * WebSockets with request headers (a page's own socket cannot send them). Binary messages go to
 * the page as Base64 in "message" events, in order; "closed" tells that the server closed the
 * socket (no error) or that it broke (error). A socket closed by the page sends nothing more.
 */
@CapacitorPlugin(name = "ParlitoSpeechSocket")
public class SpeechSocketPlugin extends Plugin {

    private final OkHttpClient client = new OkHttpClient.Builder().readTimeout(0, TimeUnit.MILLISECONDS).build();
    private final Map<String, WebSocket> sockets = new ConcurrentHashMap<>();

    @PluginMethod
    public void connect(PluginCall call) {
        String url = call.getString("url", "");
        Request.Builder request;
        try {
            request = new Request.Builder().url(url);
        } catch (IllegalArgumentException error) {
            call.reject("not a socket address: " + url);
            return;
        }
        JSObject headers = call.getObject("headers", new JSObject());
        for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
            String name = names.next();
            request.header(name, headers.optString(name));
        }
        String id = UUID.randomUUID().toString();
        client.newWebSocket(request.build(), new WebSocketListener() {
            private boolean opened = false;

            @Override
            public void onOpen(WebSocket socket, Response response) {
                opened = true;
                sockets.put(id, socket);
                JSObject result = new JSObject();
                result.put("id", id);
                call.resolve(result);
            }

            @Override
            public void onMessage(WebSocket socket, ByteString bytes) {
                if (!sockets.containsKey(id)) return;
                JSObject event = new JSObject();
                event.put("id", id);
                event.put("data", Base64.encodeToString(bytes.toByteArray(), Base64.NO_WRAP));
                notifyListeners("message", event);
            }

            @Override
            public void onClosing(WebSocket socket, int code, String reason) {
                socket.close(1000, null);
                if (sockets.remove(id) == null) return;
                JSObject event = new JSObject();
                event.put("id", id);
                notifyListeners("closed", event);
            }

            @Override
            public void onFailure(WebSocket socket, Throwable error, Response response) {
                if (!opened) {
                    call.reject("socket could not open: " + error.getMessage());
                    return;
                }
                if (sockets.remove(id) == null) return;
                JSObject event = new JSObject();
                event.put("id", id);
                event.put("error", String.valueOf(error.getMessage()));
                notifyListeners("closed", event);
            }
        });
    }

    @PluginMethod
    public void send(PluginCall call) {
        WebSocket socket = sockets.get(call.getString("id", ""));
        if (socket == null) {
            call.reject("no such socket");
            return;
        }
        byte[] bytes = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        if (socket.send(ByteString.of(bytes))) call.resolve();
        else call.reject("socket is closing");
    }

    @PluginMethod
    public void close(PluginCall call) {
        WebSocket socket = sockets.remove(call.getString("id", ""));
        if (socket != null) socket.close(1000, null);
        call.resolve();
    }
}
