package com.norda.tamirel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
