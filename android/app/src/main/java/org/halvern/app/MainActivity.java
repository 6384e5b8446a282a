package org.halvern.app;

import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        hideFromRecentApps();
    }

    /**
     * The portal's screens show giving figures and postal addresses, so the recent-apps overview
     * shows no picture of the app. The whole app is covered: the web page decides which screen
     * is up, and only a plugin of its own could tell the activity. Android 13 and later leave the
     * picture out and still let the user take screenshots; before that, only FLAG_SECURE keeps the
     * picture out, and it keeps screenshots and screen recordings of the app out too.
     */
    private void hideFromRecentApps() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        } else {
            getWindow().setFlags(
                WindowManager.LayoutParams.FLAG_SECURE,
                WindowManager.LayoutParams.FLAG_SECURE
            );
        }
    }
}
