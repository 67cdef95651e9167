package com.parlito.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * The WeChat OpenSDK: registration, whether WeChat is installed, opening a mini program, the
 * authorisation request, and WeChat's answers (handed over by wxapi.WXEntryActivity).
 */
@CapacitorPlugin(name = "ParlitoWechat")
public class WechatPlugin extends Plugin {

    /** The app id given at registration; WXEntryActivity needs it to read WeChat's answers. */
    private static volatile String registeredAppId;
    private static volatile WechatPlugin loaded;

    private IWXAPI api;

    public static String registeredAppId() {
        return registeredAppId;
    }

    @Override
    public void load() {
        loaded = this;
    }

    private IWXAPI api() {
        if (api == null) api = WXAPIFactory.createWXAPI(getContext(), registeredAppId, true);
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
        registeredAppId = appId;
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

    @PluginMethod
    public void sendAuth(PluginCall call) {
        SendAuth.Req request = new SendAuth.Req();
        request.scope = call.getString("scope", "");
        request.state = call.getString("state", "");
        resolve(call, api().sendReq(request));
    }

    /** Called by WXEntryActivity with each answer; only the page that listens hears it. */
    public static void deliver(BaseResp response) {
        WechatPlugin plugin = loaded;
        if (plugin == null) return;
        JSObject answer = new JSObject();
        answer.put("errCode", response.errCode);
        if (response.getType() == ConstantsAPI.COMMAND_SENDAUTH && response instanceof SendAuth.Resp) {
            SendAuth.Resp auth = (SendAuth.Resp) response;
            answer.put("kind", "auth");
            if (auth.code != null) answer.put("code", auth.code);
            if (auth.state != null) answer.put("state", auth.state);
        } else {
            answer.put("kind", "other");
            answer.put("type", response.getType());
        }
        plugin.notifyListeners("response", answer);
    }
}
