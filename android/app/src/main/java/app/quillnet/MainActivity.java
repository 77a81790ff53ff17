package app.quillnet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
