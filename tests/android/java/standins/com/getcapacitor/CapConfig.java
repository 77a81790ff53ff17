package com.getcapacitor;

import org.json.JSONObject;

/** Stand-in: logging on (so that a check sees every line a plugin could log), no plugin config. */
public class CapConfig {

    public boolean isLoggingEnabled() {
        return true;
    }

    public PluginConfig getPluginConfiguration(String pluginId) {
        return new PluginConfig(new JSONObject());
    }
}
