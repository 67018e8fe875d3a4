package com.doudian.wirehttp;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTP on the phone's own stack. Unlike the bridge's built-in HTTP, the reply's body comes back
 * as the text the server sent (never parsed here, so numbers keep their written form), every
 * exchange has a time-out, and the page can cancel an exchange by its id.
 */
@CapacitorPlugin(name = "WireHttp")
public class WireHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, Exchange> active = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(PluginCall call) {
        String id = call.getString("id", "");
        Exchange exchange = new Exchange(call);
        active.put(id, exchange);
        executor.execute(() -> {
            try {
                exchange.run();
            } finally {
                active.remove(id, exchange);
            }
        });
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        Exchange exchange = active.remove(call.getString("id", ""));
        if (exchange != null) exchange.cancel();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (Exchange exchange : active.values()) exchange.cancel();
        active.clear();
        executor.shutdownNow();
        super.handleOnDestroy();
    }
}
