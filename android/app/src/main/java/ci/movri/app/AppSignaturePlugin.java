package ci.movri.app;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Locale;

/**
 * The SHA-1 of a package's signing certificate, which the maps web services compare with the key's
 * allowed apps (the "X-Android-Cert" header beside "X-Android-Package").
 */
@CapacitorPlugin(name = "AppSignature")
public class AppSignaturePlugin extends Plugin {

    @PluginMethod
    public void getSha1(PluginCall call) {
        String packageName = call.getString("packageName");
        if (packageName == null || packageName.isEmpty()) {
            call.reject("packageName is required");
            return;
        }
        try {
            Signature signature = currentSignature(packageName);
            if (signature == null) {
                call.reject("No signing certificate");
                return;
            }
            byte[] digest = MessageDigest.getInstance("SHA-1").digest(signature.toByteArray());
            StringBuilder hex = new StringBuilder(digest.length * 2);
            for (byte b : digest) {
                hex.append(String.format(Locale.ROOT, "%02X", b));
            }
            JSObject result = new JSObject();
            result.put("sha1", hex.toString());
            call.resolve(result);
        } catch (PackageManager.NameNotFoundException e) {
            call.reject("Unknown package", e);
        } catch (NoSuchAlgorithmException e) {
            call.reject("SHA-1 unavailable", e);
        }
    }

    /** After a key rotation the current certificate is the last of the history. */
    private Signature currentSignature(String packageName) throws PackageManager.NameNotFoundException {
        PackageManager manager = getContext().getPackageManager();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = manager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
            SigningInfo signing = info.signingInfo;
            if (signing == null) return null;
            Signature[] signatures = signing.hasMultipleSigners()
                ? signing.getApkContentsSigners()
                : signing.getSigningCertificateHistory();
            if (signatures == null || signatures.length == 0) return null;
            return signing.hasMultipleSigners() ? signatures[0] : signatures[signatures.length - 1];
        }
        @SuppressWarnings("deprecation")
        PackageInfo info = manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES);
        @SuppressWarnings("deprecation")
        Signature[] signatures = info.signatures;
        return signatures == null || signatures.length == 0 ? null : signatures[0];
    }
}
