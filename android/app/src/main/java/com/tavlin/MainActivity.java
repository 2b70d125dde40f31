package com.tavlin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
