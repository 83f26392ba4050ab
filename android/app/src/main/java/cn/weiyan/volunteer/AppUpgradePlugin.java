package cn.weiyan.volunteer;

import android.app.DownloadManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.util.Log;
import androidx.annotation.RequiresApi;
import androidx.core.content.ContextCompat;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Iterator;
import java.util.Set;
import java.util.regex.Pattern;

/**
 * The app's own update (src/platform/app_upgrade.ts): the package comes in through the system
 * download manager, and when it is complete and is this app signed with this app's key, it goes
 * to the system installer, which asks the user. Anything else that was downloaded is deleted.
 */
@CapacitorPlugin(name = "AppUpgrade")
public class AppUpgradePlugin extends Plugin {

    private static final String TAG = "AppUpgrade";
    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    // A plain file name: no folders, so a name cannot reach outside the download folder.
    private static final Pattern FILE_NAME = Pattern.compile("[A-Za-z0-9][A-Za-z0-9._-]{0,99}\\.apk");

    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url", "");
        String fileName = call.getString("fileName", "");
        Uri uri = Uri.parse(url);
        if (!"https".equalsIgnoreCase(uri.getScheme()) || uri.getHost() == null) {
            call.reject("the package address must be https");
            return;
        }
        if (!FILE_NAME.matcher(fileName).matches()) {
            call.reject("not a plain package file name: " + fileName);
            return;
        }
        Context context = getContext().getApplicationContext();
        File folder = context.getExternalFilesDir(Environment.DIRECTORY_DOWNLOADS);
        if (folder == null) {
            call.reject("no download folder");
            return;
        }
        // The download manager would otherwise save under a new name beside an older package.
        File target = new File(folder, fileName);
        if (target.exists() && !target.delete()) {
            call.reject("an older package could not be removed");
            return;
        }

        DownloadManager.Request request = new DownloadManager.Request(uri)
            .setMimeType(PACKAGE_TYPE)
            .setTitle(context.getString(R.string.app_name))
            .setDestinationInExternalFilesDir(context, Environment.DIRECTORY_DOWNLOADS, fileName)
            // The system's notification shows progress; hiding it needs a permission the app does
            // not ask for, so "none" keeps it only while the download runs.
            .setNotificationVisibility(
                "none".equals(call.getString("notificationStyle"))
                    ? DownloadManager.Request.VISIBILITY_VISIBLE
                    : DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED
            );
        JSObject headers = call.getObject("headers", new JSObject());
        for (Iterator<String> keys = headers.keys(); keys.hasNext();) {
            String name = keys.next();
            request.addRequestHeader(name, headers.optString(name));
        }

        DownloadManager manager = (DownloadManager) context.getSystemService(Context.DOWNLOAD_SERVICE);
        long id;
        try {
            id = manager.enqueue(request);
        } catch (RuntimeException e) {
            call.reject("the download did not start", e);
            return;
        }
        if (call.getBoolean("installWhenDone", false)) installWhenComplete(context, manager, id, target);
        JSObject result = new JSObject();
        result.put("downloadId", String.valueOf(id));
        call.resolve(result);
    }

    private void installWhenComplete(Context context, DownloadManager manager, long id, File file) {
        BroadcastReceiver receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context c, Intent intent) {
                if (intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1) != id) return;
                context.unregisterReceiver(this);
                // The broadcast itself proves nothing: the download manager's own record decides.
                if (!succeeded(manager, id)) {
                    Log.w(TAG, "the package download failed");
                    return;
                }
                if (!isThisAppSignedAlike(context, file)) {
                    Log.w(TAG, "the downloaded package is not this app signed with its key; deleted");
                    if (!file.delete()) Log.w(TAG, "the refused package could not be deleted");
                    return;
                }
                Uri content = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
                Intent install = new Intent(Intent.ACTION_VIEW)
                    .setDataAndType(content, PACKAGE_TYPE)
                    .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
                context.startActivity(install);
            }
        };
        // The download manager is another app: its broadcast reaches only an exported receiver.
        ContextCompat.registerReceiver(
            context,
            receiver,
            new IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE),
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private static boolean succeeded(DownloadManager manager, long id) {
        try (Cursor cursor = manager.query(new DownloadManager.Query().setFilterById(id))) {
            if (cursor == null || !cursor.moveToFirst()) return false;
            int status = cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS));
            return status == DownloadManager.STATUS_SUCCESSFUL;
        }
    }

    /** Whether the archive is this app (same package name) signed with the key it is signed with now. */
    @SuppressWarnings("deprecation")
    static boolean isThisAppSignedAlike(Context context, File archive) {
        PackageManager pm = context.getPackageManager();
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                PackageInfo candidate = pm.getPackageArchiveInfo(archive.getPath(), PackageManager.GET_SIGNING_CERTIFICATES);
                PackageInfo installed = pm.getPackageInfo(context.getPackageName(), PackageManager.GET_SIGNING_CERTIFICATES);
                if (candidate == null || candidate.signingInfo == null || installed.signingInfo == null) return false;
                if (!context.getPackageName().equals(candidate.packageName)) return false;
                // A package signed with a rotated key carries this app's current key in its history.
                Set<Signature> current = signers(installed.signingInfo);
                Set<Signature> offered = signers(candidate.signingInfo);
                if (offered.equals(current)) return true;
                return !candidate.signingInfo.hasMultipleSigners()
                    && current.size() == 1
                    && Arrays.asList(candidate.signingInfo.getSigningCertificateHistory()).containsAll(current);
            }
            PackageInfo candidate = pm.getPackageArchiveInfo(archive.getPath(), PackageManager.GET_SIGNATURES);
            PackageInfo installed = pm.getPackageInfo(context.getPackageName(), PackageManager.GET_SIGNATURES);
            return (
                candidate != null &&
                candidate.signatures != null &&
                context.getPackageName().equals(candidate.packageName) &&
                new HashSet<>(Arrays.asList(candidate.signatures)).equals(new HashSet<>(Arrays.asList(installed.signatures)))
            );
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return false;
        }
    }

    @RequiresApi(Build.VERSION_CODES.P)
    private static Set<Signature> signers(SigningInfo info) {
        Signature[] list = info.hasMultipleSigners() ? info.getApkContentsSigners() : new Signature[] { currentSigner(info) };
        return new HashSet<>(Arrays.asList(list));
    }

    // With a single signer the history runs from the first key to the current one.
    @RequiresApi(Build.VERSION_CODES.P)
    private static Signature currentSigner(SigningInfo info) {
        Signature[] history = info.getSigningCertificateHistory();
        return history[history.length - 1];
    }
}
