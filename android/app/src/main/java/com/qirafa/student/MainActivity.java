package com.qirafa.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
