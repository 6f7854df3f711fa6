package com.tavero.club;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
