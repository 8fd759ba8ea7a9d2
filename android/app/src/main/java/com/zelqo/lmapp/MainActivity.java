package com.zelqo.lmapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
