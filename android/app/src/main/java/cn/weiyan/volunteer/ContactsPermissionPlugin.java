package cn.weiyan.volunteer;

import android.Manifest;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The contacts permission that start-up asks for (src/platform/contacts_permission.ts). Only the
 * permission: the app reads no contacts, so a whole contacts plugin (and its write permission)
 * would be more than it uses.
 */
@CapacitorPlugin(
    name = "ContactsPermission",
    permissions = { @Permission(alias = ContactsPermissionPlugin.CONTACTS, strings = { Manifest.permission.READ_CONTACTS }) }
)
public class ContactsPermissionPlugin extends Plugin {

    static final String CONTACTS = "contacts";

    /** Resolves with {contacts: "granted" | "denied"} once the user has answered. */
    @PluginMethod
    public void request(PluginCall call) {
        if (getPermissionState(CONTACTS) == PermissionState.GRANTED) {
            answer(call);
        } else {
            requestPermissionForAlias(CONTACTS, call, "answered");
        }
    }

    @PermissionCallback
    private void answered(PluginCall call) {
        answer(call);
    }

    private void answer(PluginCall call) {
        JSObject result = new JSObject();
        result.put(CONTACTS, getPermissionState(CONTACTS) == PermissionState.GRANTED ? "granted" : "denied");
        call.resolve(result);
    }
}
