import UIKit
import Capacitor
import GoogleSignIn

/// Native Google sign-in. Resolves {idToken}; rejects with the codes the page knows: CANCELED
/// (the user closed the sheet), NOCLIENT (no client id configured), FAIL (anything else).
@objc(DravelinGoogleAuthPlugin)
public class DravelinGoogleAuthPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DravelinGoogleAuthPlugin"
    public let jsName = "DravelinGoogleAuth"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "signIn", returnType: CAPPluginReturnPromise)
    ]

    @objc func signIn(_ call: CAPPluginCall) {
        guard let clientId = call.getString("iosClientId"), !clientId.isEmpty else {
            call.reject("no Google client id is configured", "NOCLIENT")
            return
        }
        DispatchQueue.main.async {
            guard let presenter = self.bridge?.viewController else {
                call.reject("no window to present the sign-in", "FAIL")
                return
            }
            GIDSignIn.sharedInstance.configuration = GIDConfiguration(clientID: clientId)
            GIDSignIn.sharedInstance.signIn(withPresenting: presenter) { result, error in
                if let error = error as NSError? {
                    if error.domain == kGIDSignInErrorDomain && error.code == GIDSignInError.canceled.rawValue {
                        call.reject(error.localizedDescription, "CANCELED")
                    } else {
                        call.reject(error.localizedDescription, "FAIL")
                    }
                    return
                }
                guard let token = result?.user.idToken?.tokenString else {
                    call.reject("no ID token in the answer", "FAIL")
                    return
                }
                call.resolve(["idToken": token])
            }
        }
    }
}
