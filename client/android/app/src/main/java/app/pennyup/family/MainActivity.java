package app.pennyup.family;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
