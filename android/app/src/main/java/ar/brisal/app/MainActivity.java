package ar.brisal.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
