package com.dawnplate.rider;

import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(DeviceVolumePlugin.class);
        registerPlugin(AppPushPlugin.class);
        super.onCreate(savedInstanceState);
        // Lays the page under the bars; their style is Capacitor's SystemBars' alone, applied after this.
        EdgeToEdge.enable(this);
        allowPlainHttpInDebugBuilds();
    }

    /**
     * The page is https://localhost, so a plain ws: or http: address is mixed content, refused by the web view. A
     * debug build lets it through, so that a phone on the desk gets notices and pictures from the substitute server;
     * a release build keeps the default.
     */
    private void allowPlainHttpInDebugBuilds() {
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
