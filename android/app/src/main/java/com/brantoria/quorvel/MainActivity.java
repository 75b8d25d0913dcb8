package com.brantoria.quorvel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
