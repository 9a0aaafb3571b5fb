package br.com.polvento.instalador;

import android.Manifest;
import android.content.Context;
import android.os.Build;
import android.os.storage.StorageManager;
import android.os.storage.StorageVolume;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.util.ArrayList;
import java.util.List;

/**
 * What the file gallery needs of the shared storage: the read permission for pictures other apps saved,
 * and the storage volumes (a removable card included). Neither the Filesystem nor the Camera plugin asks
 * for READ_MEDIA_IMAGES: both report it granted from Android 13 without asking. Below Android 11 the
 * Filesystem plugin reads shared storage only when READ and WRITE_EXTERNAL_STORAGE are both granted, so
 * both are asked there (WRITE is declared up to API 29 only).
 */
@CapacitorPlugin(
    name = "SharedStorage",
    permissions = {
        @Permission(strings = { Manifest.permission.READ_MEDIA_IMAGES }, alias = SharedStoragePlugin.MEDIA_IMAGES),
        @Permission(strings = { Manifest.permission.READ_EXTERNAL_STORAGE }, alias = SharedStoragePlugin.STORAGE),
        @Permission(
            strings = { Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE },
            alias = SharedStoragePlugin.LEGACY_STORAGE
        )
    }
)
public class SharedStoragePlugin extends Plugin {

    static final String MEDIA_IMAGES = "mediaImages";
    static final String STORAGE = "storage";
    static final String LEGACY_STORAGE = "legacyStorage";

    private static String alias() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) return MEDIA_IMAGES;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return STORAGE;
        return LEGACY_STORAGE;
    }

    @PluginMethod
    public void check(PluginCall call) {
        call.resolve(state());
    }

    @PluginMethod
    public void request(PluginCall call) {
        if (getPermissionState(alias()) == PermissionState.GRANTED) {
            call.resolve(state());
            return;
        }
        requestPermissionForAlias(alias(), call, "requested");
    }

    @PermissionCallback
    private void requested(PluginCall call) {
        call.resolve(state());
    }

    private JSObject state() {
        JSObject ret = new JSObject();
        ret.put("images", getPermissionState(alias()).toString());
        return ret;
    }

    /** Roots of the mounted storage volumes, the primary shared storage first. */
    @PluginMethod
    public void volumes(PluginCall call) {
        List<String> roots = new ArrayList<>();
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            StorageManager sm = context.getSystemService(StorageManager.class);
            for (StorageVolume v : sm.getStorageVolumes()) {
                File dir = v.getDirectory();
                if (dir == null) continue;
                if (v.isPrimary()) roots.add(0, dir.getAbsolutePath());
                else roots.add(dir.getAbsolutePath());
            }
        } else {
            // Before Android 11: each volume's app folder is <root>/Android/data/<package>/files.
            for (File dir : context.getExternalFilesDirs(null)) {
                if (dir == null) continue;
                String path = dir.getAbsolutePath();
                int cut = path.indexOf("/Android/data/");
                if (cut > 0) roots.add(path.substring(0, cut));
            }
        }
        JSObject ret = new JSObject();
        ret.put("roots", new JSArray(roots));
        call.resolve(ret);
    }
}
