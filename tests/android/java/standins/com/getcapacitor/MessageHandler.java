package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;

/**
 * Stand-in: the channel to the page. It keeps each answer as the page would get it: the call's
 * callback id with the data it resolved with, or the error it was rejected with.
 */
public class MessageHandler {

    public static class Answer {

        public final String callbackId;
        public final JSObject data;
        public final JSObject error;

        Answer(String callbackId, JSObject data, JSObject error) {
            this.callbackId = callbackId;
            this.data = data;
            this.error = error;
        }
    }

    public final List<Answer> answers = new ArrayList<>();

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        answers.add(new Answer(call.getCallbackId(), read(successResult), read(errorResult)));
    }

    private static JSObject read(PluginResult result) {
        if (result == null) {
            return null;
        }
        try {
            return new JSObject(result.toString());
        } catch (org.json.JSONException e) {
            throw new IllegalStateException("A plugin answered with no JSON object", e);
        }
    }
}
