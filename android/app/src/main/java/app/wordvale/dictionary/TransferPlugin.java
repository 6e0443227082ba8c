package app.wordvale.dictionary;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own channel, named after the application id plus "/transfer" as the web side names it. On
 * Android it carries one thing: a text chosen in another app's "process text" menu. The text waits here
 * until the web app takes it with {@code takeProcessText}; a window event "processTextReceived" tells a
 * running web app that one has arrived.
 */
@CapacitorPlugin(name = BuildConfig.APPLICATION_ID + "/transfer")
public class TransferPlugin extends Plugin {

    /** The action of the intent by which {@link ProcessTextActivity} hands a text to the main activity. */
    static final String ACTION_LOOK_UP = BuildConfig.APPLICATION_ID + ".LOOK_UP";

    static final String PROCESS_TEXT_EVENT = "processTextReceived";

    private String pendingText;

    /** Called for the launch intent too: the bridge hands it on once it has started. */
    @Override
    protected void handleOnNewIntent(Intent intent) {
        if (!ACTION_LOOK_UP.equals(intent.getAction())) return;
        String text = intent.getStringExtra(Intent.EXTRA_TEXT);
        if (text == null || text.isEmpty()) return;
        synchronized (this) {
            pendingText = text;
        }
        bridge.triggerWindowJSEvent(PROCESS_TEXT_EVENT);
    }

    /** Resolves {@code { value: text }} with the waiting text, once, or {@code {}} when none waits. */
    @PluginMethod
    public void takeProcessText(PluginCall call) {
        String text;
        synchronized (this) {
            text = pendingText;
            pendingText = null;
        }
        JSObject result = new JSObject();
        if (text != null) result.put("value", text);
        call.resolve(result);
    }
}
