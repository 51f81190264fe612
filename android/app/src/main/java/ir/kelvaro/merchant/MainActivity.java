package ir.kelvaro.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
