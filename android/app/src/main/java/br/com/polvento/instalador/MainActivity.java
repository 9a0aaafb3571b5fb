package br.com.polvento.instalador;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are registered before the bridge is built.
        registerPlugin(SharedStoragePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
