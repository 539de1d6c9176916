package app.dravelin.qimen;

import android.os.Bundle;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import java.util.Locale;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so the page sees them at once.
        registerPlugin(DravelinPrintPlugin.class);
        registerPlugin(DravelinGoogleAuthPlugin.class);
        super.onCreate(savedInstanceState);
        publishSystemBarInsets();
    }

    /**
     * The page draws edge to edge; it learns the status and navigation bar heights as the CSS
     * variables --native-inset-top and --native-inset-bottom (CSS pixels) on its root element.
     */
    private void publishSystemBarInsets() {
        WebView view = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(view, (v, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            float density = getResources().getDisplayMetrics().density;
            String script = String.format(
                Locale.ROOT,
                "document.documentElement.style.setProperty('--native-inset-top','%.1fpx');"
                    + "document.documentElement.style.setProperty('--native-inset-bottom','%.1fpx');",
                bars.top / density,
                bars.bottom / density
            );
            view.post(() -> view.evaluateJavascript(script, null));
            return insets;
        });
        ViewCompat.requestApplyInsets(view);
    }
}
