package org.halvern.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
