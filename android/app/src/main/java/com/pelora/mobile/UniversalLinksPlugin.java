package com.pelora.mobile;

import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Reports each community address that the phone opened in the app (the
 * verified https filter of the main activity) to the web app, as the event
 * "general" with the full address in {@code url}: the address that started
 * the app, and each one that reaches the running app. A link that arrives
 * before the web app listens is kept until it does.
 */
@CapacitorPlugin(name = "UniversalLinks")
public class UniversalLinksPlugin extends Plugin {

    @Override
    public void load() {
        report(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        report(intent);
    }

    private void report(Intent intent) {
        if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return;
        Uri address = intent.getData();
        if (address == null || !"https".equals(address.getScheme())) return;
        JSObject link = new JSObject();
        link.put("url", address.toString());
        notifyListeners("general", link, true);
    }
}
