package com.tovanell.tovanell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
