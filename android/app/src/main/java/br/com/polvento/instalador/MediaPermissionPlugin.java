package br.com.polvento.instalador;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The file gallery's read permission for the pictures other apps saved. Neither the Filesystem nor the
 * Camera plugin asks for READ_MEDIA_IMAGES: both report it granted from Android 13 without asking.
 */
@CapacitorPlugin(
    name = "MediaPermission",
    permissions = {
        @Permission(strings = { Manifest.permission.READ_MEDIA_IMAGES }, alias = MediaPermissionPlugin.MEDIA_IMAGES),
        @Permission(strings = { Manifest.permission.READ_EXTERNAL_STORAGE }, alias = MediaPermissionPlugin.STORAGE)
    }
)
public class MediaPermissionPlugin extends Plugin {

    static final String MEDIA_IMAGES = "mediaImages";
    static final String STORAGE = "storage";

    private static String alias() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU ? MEDIA_IMAGES : STORAGE;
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
}
