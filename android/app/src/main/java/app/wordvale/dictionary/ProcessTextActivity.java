package app.wordvale.dictionary;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

/**
 * Answers the system's "process text" action. The caller starts it for a result, which a single-task
 * activity cannot give, so this invisible activity hands the selected text to the main activity and ends.
 */
public class ProcessTextActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        CharSequence text = getIntent().getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT);
        if (text != null && text.length() > 0) {
            Intent lookUp = new Intent(this, MainActivity.class)
                .setAction(TransferPlugin.ACTION_LOOK_UP)
                .putExtra(Intent.EXTRA_TEXT, text.toString())
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            startActivity(lookUp);
        }
        finish();
    }
}
