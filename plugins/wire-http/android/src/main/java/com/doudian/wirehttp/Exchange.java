package com.doudian.wirehttp;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** One request and its reply; settles its call exactly once. */
final class Exchange {

    static final String TIMEOUT = "TIMEOUT";
    static final String CANCELED = "CANCELED";
    static final String NETWORK = "NETWORK";

    private static final int DEFAULT_TIMEOUT_MS = 30_000;
    private static final Pattern CHARSET = Pattern.compile("charset=\"?([^\";\\s]+)", Pattern.CASE_INSENSITIVE);

    private final PluginCall call;
    private final AtomicBoolean settled = new AtomicBoolean();
    private volatile HttpURLConnection connection;
    private volatile boolean canceled;

    Exchange(PluginCall call) {
        this.call = call;
    }

    void run() {
        HttpURLConnection c = null;
        try {
            int timeout = call.getInt("timeoutMs", DEFAULT_TIMEOUT_MS);
            c = (HttpURLConnection) new URL(call.getString("url", "")).openConnection();
            connection = c;
            if (canceled) throw new IOException("canceled");
            c.setConnectTimeout(timeout);
            c.setReadTimeout(timeout);
            c.setUseCaches(false);
            c.setInstanceFollowRedirects(true);
            c.setRequestMethod(call.getString("method", "GET").toUpperCase(Locale.ROOT));
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                c.setRequestProperty(name, headers.getString(name));
            }
            byte[] body = body();
            if (body != null) {
                c.setDoOutput(true);
                c.setFixedLengthStreamingMode(body.length);
                try (OutputStream out = c.getOutputStream()) {
                    out.write(body);
                }
            }
            int status = c.getResponseCode();
            InputStream in = status >= 400 ? c.getErrorStream() : c.getInputStream();
            byte[] bytes = in == null ? new byte[0] : readAll(in);
            String message = c.getResponseMessage();
            JSObject reply = new JSObject();
            reply.put("status", status);
            reply.put("statusText", message == null ? "" : message);
            reply.put("headers", headersOf(c));
            reply.put("body", new String(bytes, charsetOf(c.getContentType())));
            if (settled.compareAndSet(false, true)) call.resolve(reply);
        } catch (SocketTimeoutException e) {
            reject(canceled ? CANCELED : TIMEOUT, e);
        } catch (Exception e) {
            reject(canceled ? CANCELED : NETWORK, e);
        } finally {
            if (c != null) c.disconnect();
        }
    }

    /** Closes the connection from another thread: a blocked read or write then fails at once. */
    void cancel() {
        canceled = true;
        HttpURLConnection c = connection;
        if (c != null) c.disconnect();
        reject(CANCELED, null);
    }

    private void reject(String code, Exception e) {
        if (!settled.compareAndSet(false, true)) return;
        String message = e == null || e.getMessage() == null ? code.toLowerCase(Locale.ROOT) : e.getMessage();
        call.reject(message, code);
    }

    /** The body exactly as the page wrote it: text as UTF-8, or bytes (a multipart upload) as base64. */
    private byte[] body() {
        String base64 = call.getString("bodyBase64");
        if (base64 != null) return Base64.decode(base64, Base64.DEFAULT);
        String text = call.getString("body");
        return text == null ? null : text.getBytes(StandardCharsets.UTF_8);
    }

    private static JSObject headersOf(HttpURLConnection c) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> field : c.getHeaderFields().entrySet()) {
            // The status line comes under a null name.
            if (field.getKey() == null) continue;
            headers.put(field.getKey(), TextUtils.join(", ", field.getValue()));
        }
        return headers;
    }

    private static Charset charsetOf(String contentType) {
        if (contentType != null) {
            Matcher m = CHARSET.matcher(contentType);
            if (m.find()) {
                try {
                    return Charset.forName(m.group(1));
                } catch (Exception ignored) {
                    // an unknown charset: read it as UTF-8
                }
            }
        }
        return StandardCharsets.UTF_8;
    }

    private static byte[] readAll(InputStream in) throws IOException {
        try (InputStream stream = in; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[8192];
            for (int n; (n = stream.read(buffer)) != -1; ) out.write(buffer, 0, n);
            return out.toByteArray();
        }
    }
}
