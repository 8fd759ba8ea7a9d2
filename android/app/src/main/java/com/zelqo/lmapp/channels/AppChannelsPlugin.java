package com.zelqo.lmapp.channels;

import android.Manifest;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import com.zelqo.lmapp.channels.core.Advertising;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import org.json.JSONObject;

/**
 * The app's named method channels over one plugin: "invoke" carries app→native calls to the channel
 * registered under the call's name; native→app calls go out as "channelCall" events and come back
 * through "reply".
 */
@CapacitorPlugin(
    name = "AppChannels",
    permissions = {
        @Permission(alias = PermissionsChannel.LOCATION, strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = PermissionsChannel.COARSE_LOCATION, strings = { Manifest.permission.ACCESS_COARSE_LOCATION })
    }
)
public class AppChannelsPlugin extends Plugin {

    /** Answers from the app to a native→app call: the result, or the error text. */
    public interface AppReply {
        void answered(Object result, String error);
    }

    private final Map<String, Channel> channels = new HashMap<>();
    private final Map<Integer, AppReply> waiting = new HashMap<>();
    private int nextCallId = 1;
    private PermissionsChannel permissions;

    @Override
    public void load() {
        permissions = new PermissionsChannel(this);
        register(PermissionsChannel.NAME, permissions);
        register(AndroidIntentChannel.NAME, new AndroidIntentChannel(this));
        register(StatisticsChannel.NAME, new StatisticsChannel(getContext()));
        register(LocationChannel.NAME, new LocationChannel(this));
        AdvertisingChannel advertising = new AdvertisingChannel();
        for (String name : AdvertisingChannel.NAMES) register(name, advertising);
    }

    private void register(String name, Channel channel) {
        channels.put(name, channel);
    }

    @PluginMethod
    public void invoke(PluginCall pluginCall) {
        ChannelCall call = new ChannelCall(pluginCall);
        Channel channel = channels.get(Advertising.baseName(call.channel));
        if (channel == null) {
            pluginCall.unimplemented("no native side for channel " + call.channel);
            return;
        }
        try {
            channel.handle(call);
        } catch (RuntimeException e) {
            pluginCall.reject(call.channel + " " + call.method + " failed: " + e.getMessage(), e);
        }
    }

    @PluginMethod
    public void reply(PluginCall pluginCall) {
        JSObject data = pluginCall.getData();
        AppReply reply = waiting.remove(data.optInt("id", -1));
        if (reply != null) {
            Object result = data.opt("result");
            reply.answered(result == JSONObject.NULL ? null : result, data.has("error") ? data.optString("error") : null);
        }
        pluginCall.resolve();
    }

    /** A call into the app's handler for the channel; the answer, if wanted, comes through reply. */
    public void callApp(String channel, String method, Object argument, AppReply reply) {
        int id = nextCallId++;
        if (reply != null) waiting.put(id, reply);
        JSObject call = new JSObject();
        call.put("id", id);
        call.put("channel", channel);
        call.put("method", method);
        call.put("argument", argument == null ? JSONObject.NULL : argument);
        notifyListeners("channelCall", call);
    }

    void requestPermission(String alias, PluginCall pluginCall) {
        requestPermissionForAlias(alias, pluginCall, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall pluginCall) {
        permissions.answerRequest(new ChannelCall(pluginCall));
    }

    // Started and stopped: the activity is on screen or not at all (a paused one may still show).
    @Override
    protected void handleOnStart() {
        for (Channel channel : eachChannel()) channel.resume();
    }

    @Override
    protected void handleOnStop() {
        for (Channel channel : eachChannel()) channel.pause();
    }

    @Override
    protected void handleOnDestroy() {
        for (Channel channel : eachChannel()) channel.close();
    }

    /** Each channel once, though one may answer several names. */
    private Iterable<Channel> eachChannel() {
        return new LinkedHashSet<>(channels.values());
    }
}
