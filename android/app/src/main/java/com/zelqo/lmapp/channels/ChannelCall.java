package com.zelqo.lmapp.channels;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import org.json.JSONObject;

/** One app→native call: its channel, method and argument, and the way to answer it. */
public final class ChannelCall {

    final PluginCall pluginCall;
    public final String channel;
    public final String method;
    /** The argument as sent: null, a String, Boolean, Number, JSONObject or JSONArray. */
    public final Object argument;

    ChannelCall(PluginCall pluginCall) {
        this.pluginCall = pluginCall;
        JSObject data = pluginCall.getData();
        this.channel = data.optString("channel", "");
        this.method = data.optString("method", "");
        Object raw = data.opt("argument");
        this.argument = raw == JSONObject.NULL ? null : raw;
    }

    /** The argument's text value, or null when it is not a text. */
    public String textArgument() {
        return argument instanceof String ? (String) argument : null;
    }

    /** The argument as a map; an empty one when it is not a map. */
    public JSONObject mapArgument() {
        return argument instanceof JSONObject ? (JSONObject) argument : new JSONObject();
    }

    /** Replies {result}; null is sent as null. */
    public void success(Object result) {
        JSObject reply = new JSObject();
        reply.put("result", result == null ? JSONObject.NULL : result);
        pluginCall.resolve(reply);
    }

    /** A failed call. */
    public void error(String message) {
        pluginCall.reject(message);
    }

    /** The platform cannot do it (for example no SDK for it is present). */
    public void unavailable(String message) {
        pluginCall.unavailable(message);
    }

    /** The channel has no such method. */
    public void unknownMethod() {
        pluginCall.unimplemented("no method " + method + " on " + channel);
    }
}
