import UIKit
import Capacitor

/// Shows the system print panel for a complete HTML document; from there the user can print,
/// share or save it as a PDF.
@objc(DravelinPrintPlugin)
public class DravelinPrintPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DravelinPrintPlugin"
    public let jsName = "DravelinPrint"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "printHtml", returnType: CAPPluginReturnPromise)
    ]

    @objc func printHtml(_ call: CAPPluginCall) {
        guard let html = call.getString("html"), !html.isEmpty else {
            call.reject("html is required", "NO_HTML")
            return
        }
        let name = call.getString("name") ?? "Dravelin"
        DispatchQueue.main.async {
            let info = UIPrintInfo(dictionary: nil)
            info.outputType = .general
            info.jobName = name
            let controller = UIPrintInteractionController.shared
            controller.printInfo = info
            controller.printFormatter = UIMarkupTextPrintFormatter(markupText: html)
            controller.present(animated: true) { _, completed, error in
                if let error = error {
                    call.reject(error.localizedDescription, "FAIL")
                } else {
                    call.resolve(["shown": true, "completed": completed])
                }
            }
        }
    }
}
