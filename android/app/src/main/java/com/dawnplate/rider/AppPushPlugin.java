package com.dawnplate.rider;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What the push plugin does not say: whether this build can register at all, and the launcher badge. */
@CapacitorPlugin(name = "AppPush")
public class AppPushPlugin extends Plugin {

    /**
     * The google-services Gradle plugin turns google-services.json into the google_app_id resource; without it
     * Firebase has no app and the push plugin's register() throws on the main thread, which ends the app.
     */
    @PluginMethod
    public void configured(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("value", id != 0);
        call.resolve(result);
    }

    /** Android launchers draw their badge from the delivered notifications, which stay until the rider clears them. */
    @PluginMethod
    public void setBadge(PluginCall call) {
        call.resolve();
    }
}
