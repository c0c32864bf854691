package app.cairnlight;

import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Also called by the bridge for the intent that started the app. */
    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(asOpenedFile(intent));
    }

    /**
     * The app plugin reports only opened (VIEW) addresses to the web app, so a file shared to the
     * app is handed on as if it had been opened with it; the read grant goes with it.
     */
    private static Intent asOpenedFile(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return intent;
        Uri shared = intent.getParcelableExtra(Intent.EXTRA_STREAM);
        if (shared == null) return intent;
        Intent opened = new Intent(Intent.ACTION_VIEW);
        opened.setDataAndType(shared, intent.getType());
        opened.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        return opened;
    }
}
