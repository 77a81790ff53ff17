package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.appcompat.app.AppCompatActivity;
import java.lang.reflect.InvocationTargetException;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Stand-in: the bridge without a WebView. It makes the plugins as Capacitor's Bridge does (each
 * through its real PluginHandle, which loads it), hands them the activity's new intents (kept in
 * `handed`) and its destruction, and runs a call from the page on the calling thread, answering
 * through the stand-in MessageHandler. What a plugin method throws is thrown on, as Capacitor's
 * Bridge throws it on its plugins' thread, where nothing catches it and the app dies.
 */
public class Bridge {

    private final AppCompatActivity activity;
    private final CapConfig config = new CapConfig();
    private final App app = new App();
    private final Map<String, PluginHandle> plugins = new LinkedHashMap<>();
    private final Map<String, PluginCall> savedCalls = new HashMap<>();
    public final MessageHandler messages = new MessageHandler();
    /** Every intent handed to the plugins, the one the activity was created with first. */
    public final List<Intent> handed = new ArrayList<>();
    private int nextCallbackId = 1;

    private Bridge(AppCompatActivity activity, List<Class<? extends Plugin>> pluginClasses) {
        this.activity = activity;
        Logger.init(config);
        for (Class<? extends Plugin> pluginClass : pluginClasses) {
            try {
                PluginHandle handle = new PluginHandle(this, pluginClass);
                plugins.put(handle.getId(), handle);
            } catch (InvalidPluginException | PluginLoadException e) {
                throw new IllegalStateException("The plugin " + pluginClass.getName() + " did not load", e);
            }
        }
    }

    public static class Builder {

        private final AppCompatActivity activity;
        private final List<Class<? extends Plugin>> plugins = new ArrayList<>();

        public Builder(AppCompatActivity activity) {
            this.activity = activity;
        }

        public Builder setInstanceState(Bundle instanceState) {
            return this;
        }

        public Builder setConfig(CapConfig config) {
            return this;
        }

        public Builder addPlugin(Class<? extends Plugin> plugin) {
            plugins.add(plugin);
            return this;
        }

        public Builder addPlugins(List<Class<? extends Plugin>> plugins) {
            for (Class<? extends Plugin> plugin : plugins) {
                addPlugin(plugin);
            }
            return this;
        }

        public Bridge create() {
            return new Bridge(activity, plugins);
        }
    }

    /** A call from the page: its answers go to `messages` under the callback id returned. */
    public String call(String pluginId, String methodName, JSObject options) {
        String callbackId = String.valueOf(nextCallbackId++);
        PluginCall call = new PluginCall(messages, pluginId, callbackId, methodName, options);
        PluginHandle plugin = plugins.get(pluginId);
        if (plugin == null) {
            throw new IllegalStateException("No plugin " + pluginId);
        }
        try {
            plugin.invoke(methodName, call);
        } catch (PluginLoadException | InvalidPluginMethodException e) {
            throw new IllegalStateException("No method " + pluginId + "." + methodName, e);
        } catch (InvocationTargetException | IllegalAccessException e) {
            throw new RuntimeException("Serious error executing plugin: the app dies", e);
        }
        if (call.isKeptAlive()) {
            saveCall(call);
        }
        return callbackId;
    }

    public PluginHandle getPlugin(String pluginId) {
        return plugins.get(pluginId);
    }

    public void onNewIntent(Intent intent) {
        handed.add(intent);
        for (PluginHandle plugin : plugins.values()) {
            plugin.getInstance().handleOnNewIntent(intent);
        }
    }

    public App getApp() {
        return app;
    }

    public boolean shouldKeepRunning() {
        return true;
    }

    public Context getContext() {
        return activity;
    }

    public AppCompatActivity getActivity() {
        return activity;
    }

    public CapConfig getConfig() {
        return config;
    }

    public void execute(Runnable runnable) {
        runnable.run();
    }

    public void saveCall(PluginCall call) {
        savedCalls.put(call.getCallbackId(), call);
    }

    public PluginCall getSavedCall(String callbackId) {
        return callbackId == null ? null : savedCalls.get(callbackId);
    }

    public void releaseCall(PluginCall call) {
        savedCalls.remove(call.getCallbackId());
    }

    PluginCall getPluginCallForLastActivity() {
        return null;
    }

    void setPluginCallForLastActivity(PluginCall call) {}

    protected PluginCall getPermissionCall(String pluginId) {
        return null;
    }

    protected void savePermissionCall(PluginCall call) {}

    protected boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) {
        return false;
    }

    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) {
        return new HashMap<>();
    }

    public <I, O> ActivityResultLauncher<I> registerForActivityResult(
        ActivityResultContract<I, O> contract,
        ActivityResultCallback<O> callback
    ) {
        return new ActivityResultLauncher<>();
    }

    public void startActivityForPluginWithResult(PluginCall call, Intent intent, int requestCode) {}

    public void saveInstanceState(Bundle outState) {}

    boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        return false;
    }

    boolean onActivityResult(int requestCode, int resultCode, Intent data) {
        return false;
    }

    public void onConfigurationChanged(Configuration newConfig) {}

    public void onRestart() {}

    public void onStart() {}

    public void onResume() {}

    public void onPause() {}

    public void onStop() {}

    public void onDestroy() {
        for (PluginHandle plugin : plugins.values()) {
            plugin.getInstance().handleOnDestroy();
        }
    }

    public void onDetachedFromWindow() {}
}
