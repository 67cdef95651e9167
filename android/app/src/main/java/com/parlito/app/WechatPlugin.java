package com.parlito.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/** The WeChat OpenSDK: registration, whether WeChat is installed, opening a mini program. */
@CapacitorPlugin(name = "ParlitoWechat")
public class WechatPlugin extends Plugin {

    private IWXAPI api;

    private IWXAPI api() {
        if (api == null) api = WXAPIFactory.createWXAPI(getContext(), null, true);
        return api;
    }

    private static void resolve(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    @PluginMethod
    public void register(PluginCall call) {
        String appId = call.getString("appId", "");
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        resolve(call, api.registerApp(appId));
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        resolve(call, api().isWXAppInstalled());
    }

    @PluginMethod
    public void openMiniProgram(PluginCall call) {
        WXLaunchMiniProgram.Req request = new WXLaunchMiniProgram.Req();
        request.userName = call.getString("userName", "");
        request.path = call.getString("path", "");
        String type = call.getString("miniProgramType", "release");
        request.miniprogramType = "test".equals(type)
            ? WXLaunchMiniProgram.Req.MINIPROGRAM_TYPE_TEST
            : "preview".equals(type)
                ? WXLaunchMiniProgram.Req.MINIPROGRAM_TYPE_PREVIEW
                : WXLaunchMiniProgram.Req.MINIPTOGRAM_TYPE_RELEASE;
        resolve(call, api().sendReq(request));
    }
}
