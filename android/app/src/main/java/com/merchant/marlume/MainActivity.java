package com.merchant.marlume;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
