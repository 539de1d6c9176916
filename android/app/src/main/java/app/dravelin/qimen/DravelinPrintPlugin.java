package app.dravelin.qimen;

import android.content.Context;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintManager;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Shows the system print panel for a complete HTML document: the document is laid out in an
 * off-screen web view and handed to the print manager, which also offers "Save as PDF".
 */
@CapacitorPlugin(name = "DravelinPrint")
public class DravelinPrintPlugin extends Plugin {
    // Held until the print job has taken the adapter, so the view is not collected mid-layout.
    private WebView printView;

    @PluginMethod
    public void printHtml(PluginCall call) {
        String html = call.getString("html");
        String name = call.getString("name", "Dravelin");
        if (html == null || html.isEmpty()) {
            call.reject("html is required", "NO_HTML");
            return;
        }
        getActivity().runOnUiThread(() -> {
            WebView view = new WebView(getContext());
            view.getSettings().setJavaScriptEnabled(false);
            view.setWebViewClient(new WebViewClient() {
                @Override
                public void onPageFinished(WebView loaded, String url) {
                    PrintManager manager = (PrintManager) getContext().getSystemService(Context.PRINT_SERVICE);
                    if (manager == null) {
                        call.reject("print service unavailable", "NO_PRINT");
                        printView = null;
                        return;
                    }
                    PrintDocumentAdapter adapter = loaded.createPrintDocumentAdapter(name);
                    manager.print(name, adapter, new PrintAttributes.Builder().build());
                    printView = null;
                    JSObject result = new JSObject();
                    result.put("shown", true);
                    call.resolve(result);
                }
            });
            printView = view;
            view.loadDataWithBaseURL(null, html, "text/html", "UTF-8", null);
        });
    }
}
