package com.nawrix.app;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * HTTP outside the WebView, so the shop's server sees a native client and needs no CORS. The reply
 * goes back as base64 of its exact bytes whatever its status or content type. Connections follow the
 * app's network security config (the extra trusted root on Android 7). Nothing here is logged:
 * requests carry the agent's token and replies the PIN.
 */
@CapacitorPlugin(name = "NativeHttp")
public class NativeHttpPlugin extends Plugin {

    private final ExecutorService exchanges = Executors.newCachedThreadPool();
    private final Map<String, HttpURLConnection> open = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(PluginCall call) {
        exchanges.execute(() -> exchange(call));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        HttpURLConnection connection = open.remove(call.getString("id", ""));
        if (connection != null) connection.disconnect();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        exchanges.shutdownNow();
    }

    private void exchange(PluginCall call) {
        String id = call.getString("id", "");
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(call.getString("url")).openConnection();
            open.put(id, connection);
            int timeoutMs = call.getInt("timeoutMs", 30000);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setUseCaches(false);
            connection.setRequestMethod(call.getString("method", "GET"));
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            JSArray parts = call.getArray("parts", null);
            String body = call.getString("body");
            if (parts != null) {
                String boundary = "nawrix-" + UUID.randomUUID();
                connection.setRequestProperty("Content-Type", "multipart/form-data; boundary=" + boundary);
                send(connection, multipart(parts, boundary));
            } else if (body != null) {
                send(connection, body.getBytes(StandardCharsets.UTF_8));
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject reply = new JSObject();
            reply.put("status", status);
            reply.put("body", Base64.encodeToString(readAll(stream), Base64.NO_WRAP));
            call.resolve(reply);
        } catch (IOException | JSONException | RuntimeException e) {
            call.reject(open.containsKey(id) ? e.getClass().getSimpleName() + ": " + e.getMessage() : "cancelled");
        } finally {
            open.remove(id);
            if (connection != null) connection.disconnect();
        }
    }

    private static void send(HttpURLConnection connection, byte[] body) throws IOException {
        connection.setDoOutput(true);
        connection.setFixedLengthStreamingMode(body.length);
        try (OutputStream out = connection.getOutputStream()) {
            out.write(body);
        }
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        if (stream == null) return bytes.toByteArray();
        try (InputStream in = stream) {
            byte[] buffer = new byte[64 * 1024];
            for (int read; (read = in.read(buffer)) != -1; ) bytes.write(buffer, 0, read);
        }
        return bytes.toByteArray();
    }

    /** multipart/form-data as browsers write it: quotes and line breaks in names percent-encoded. */
    private static byte[] multipart(JSArray parts, String boundary) throws JSONException, IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (int i = 0; i < parts.length(); i++) {
            JSONObject part = parts.getJSONObject(i);
            StringBuilder head = new StringBuilder("--").append(boundary).append("\r\n");
            head.append("Content-Disposition: form-data; name=\"").append(quoted(part.getString("name"))).append('"');
            if (part.has("data")) {
                head.append("; filename=\"").append(quoted(part.getString("fileName"))).append('"');
                head.append("\r\nContent-Type: ").append(part.getString("contentType"));
            }
            head.append("\r\n\r\n");
            out.write(head.toString().getBytes(StandardCharsets.UTF_8));
            if (part.has("data")) {
                out.write(Base64.decode(part.getString("data"), Base64.DEFAULT));
            } else {
                out.write(part.getString("value").getBytes(StandardCharsets.UTF_8));
            }
            out.write("\r\n".getBytes(StandardCharsets.UTF_8));
        }
        out.write(("--" + boundary + "--\r\n").getBytes(StandardCharsets.UTF_8));
        return out.toByteArray();
    }

    private static String quoted(String text) {
        return text.replace("\"", "%22").replace("\r", "%0D").replace("\n", "%0A");
    }
}
