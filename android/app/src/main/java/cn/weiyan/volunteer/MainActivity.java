package cn.weiyan.volunteer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
