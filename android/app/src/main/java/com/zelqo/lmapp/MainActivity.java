package com.zelqo.lmapp;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.zelqo.lmapp.channels.AppChannelsPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin is not an npm package: it is registered here, before the bridge starts.
        registerPlugin(AppChannelsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
