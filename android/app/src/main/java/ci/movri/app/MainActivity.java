package ci.movri.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
