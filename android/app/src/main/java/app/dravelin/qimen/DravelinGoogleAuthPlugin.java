package app.dravelin.qimen;

import android.os.CancellationSignal;
import androidx.credentials.Credential;
import androidx.credentials.CredentialManager;
import androidx.credentials.CredentialManagerCallback;
import androidx.credentials.CustomCredential;
import androidx.credentials.GetCredentialRequest;
import androidx.credentials.GetCredentialResponse;
import androidx.credentials.exceptions.GetCredentialCancellationException;
import androidx.credentials.exceptions.GetCredentialException;
import androidx.credentials.exceptions.NoCredentialException;
import androidx.credentials.exceptions.GetCredentialProviderConfigurationException;
import androidx.credentials.exceptions.GetCredentialUnsupportedException;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.common.GoogleApiAvailability;
import com.google.android.libraries.identity.googleid.GetSignInWithGoogleOption;
import com.google.android.libraries.identity.googleid.GoogleIdTokenCredential;
import java.util.concurrent.Executors;

/**
 * Native Google sign-in through the system credential manager. Resolves {idToken}; rejects with
 * the codes the page knows: CANCELED (the user closed the sheet), NOACCOUNT (no Google account on
 * the phone), NOGMS (no Google services), NOCLIENT (no client id configured), FAIL (anything else).
 */
@CapacitorPlugin(name = "DravelinGoogleAuth")
public class DravelinGoogleAuthPlugin extends Plugin {

    @PluginMethod
    public void signIn(PluginCall call) {
        String serverClientId = call.getString("serverClientId", "");
        if (serverClientId == null || serverClientId.isEmpty()) {
            call.reject("no Google client id is configured", "NOCLIENT");
            return;
        }
        int services = GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(getContext());
        if (services != ConnectionResult.SUCCESS) {
            call.reject("Google Play services are not available", "NOGMS");
            return;
        }
        GetSignInWithGoogleOption option = new GetSignInWithGoogleOption.Builder(serverClientId).build();
        GetCredentialRequest request = new GetCredentialRequest.Builder().addCredentialOption(option).build();
        CredentialManager manager = CredentialManager.create(getContext());
        manager.getCredentialAsync(
            getActivity(),
            request,
            new CancellationSignal(),
            Executors.newSingleThreadExecutor(),
            new CredentialManagerCallback<GetCredentialResponse, GetCredentialException>() {
                @Override
                public void onResult(GetCredentialResponse response) {
                    Credential credential = response.getCredential();
                    if (credential instanceof CustomCredential
                        && GoogleIdTokenCredential.TYPE_GOOGLE_ID_TOKEN_CREDENTIAL.equals(credential.getType())) {
                        GoogleIdTokenCredential google = GoogleIdTokenCredential.createFrom(credential.getData());
                        JSObject result = new JSObject();
                        result.put("idToken", google.getIdToken());
                        call.resolve(result);
                    } else {
                        call.reject("unexpected credential type", "FAIL");
                    }
                }

                @Override
                public void onError(GetCredentialException error) {
                    String message = error.getMessage() != null ? error.getMessage() : "FAIL";
                    if (error instanceof GetCredentialCancellationException) call.reject(message, "CANCELED");
                    else if (error instanceof NoCredentialException) call.reject(message, "NOACCOUNT");
                    else if (error instanceof GetCredentialProviderConfigurationException
                        || error instanceof GetCredentialUnsupportedException) call.reject(message, "NOGMS");
                    else call.reject(message, "FAIL");
                }
            }
        );
    }
}
