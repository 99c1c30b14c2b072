package ci.movri.app;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Android's SMS User Consent API: the system shows the next SMS to the user, who may share its text with
 * the app. The web view has no WebOTP, so this is the only way to fill the one-time code for the user.
 */
@CapacitorPlugin(name = "SmsUserConsent")
public class SmsUserConsentPlugin extends Plugin {

    private static final String CONSENT_PACKAGE = "com.google.android.gms";

    private PluginCall pending;
    private BroadcastReceiver receiver;

    @PluginMethod
    public void start(PluginCall call) {
        // One wait at a time: an earlier one ends without a message.
        finish();
        pending = call;
        SmsRetriever.getClient(getContext())
            .startSmsUserConsent(null)
            .addOnSuccessListener(unused -> register())
            .addOnFailureListener(error -> {
                if (pending == call) {
                    pending = null;
                    call.reject("SMS User Consent unavailable", error);
                }
            });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        finish();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        finish();
    }

    private void register() {
        if (receiver != null || pending == null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                onSmsRetrieved(intent);
            }
        };
        // Only Play services, which holds this permission, may send the broadcast.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    @SuppressWarnings("deprecation")
    private void onSmsRetrieved(Intent intent) {
        if (pending == null || !SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
        Bundle extras = intent.getExtras();
        Status status = extras == null ? null : extras.getParcelable(SmsRetriever.EXTRA_STATUS);
        if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) {
            // A time-out (five minutes) or an error: no message.
            finish();
            return;
        }
        Intent consent = extras.getParcelable(SmsRetriever.EXTRA_CONSENT_INTENT);
        if (!isPlayServicesConsent(consent)) {
            finish();
            return;
        }
        unregister();
        PluginCall call = pending;
        pending = null;
        startActivityForResult(call, consent, "onConsent");
    }

    /** The intent comes from a broadcast: start it only when it opens Play services' own prompt. */
    private boolean isPlayServicesConsent(Intent consent) {
        if (consent == null) return false;
        int grants = Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_GRANT_WRITE_URI_PERMISSION;
        if ((consent.getFlags() & grants) != 0) return false;
        ComponentName target = consent.resolveActivity(getContext().getPackageManager());
        return target != null && CONSENT_PACKAGE.equals(target.getPackageName());
    }

    @ActivityCallback
    private void onConsent(PluginCall call, ActivityResult result) {
        if (call == null) return;
        JSObject answer = new JSObject();
        Intent data = result.getData();
        if (result.getResultCode() == Activity.RESULT_OK && data != null) {
            String message = data.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE);
            if (message != null) answer.put("message", message);
        }
        call.resolve(answer);
    }

    /** Ends the pending wait without a message. */
    private void finish() {
        unregister();
        if (pending == null) return;
        PluginCall call = pending;
        pending = null;
        call.resolve(new JSObject());
    }

    private void unregister() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException ignored) {
            // Already gone with its context.
        }
        receiver = null;
    }
}
