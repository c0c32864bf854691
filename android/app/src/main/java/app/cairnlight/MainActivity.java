package app.cairnlight;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
