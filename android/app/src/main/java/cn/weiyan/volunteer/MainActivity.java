package cn.weiyan.volunteer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those of npm packages are registered by `cap sync`.
        registerPlugin(AppUpgradePlugin.class);
        registerPlugin(ContactsPermissionPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
