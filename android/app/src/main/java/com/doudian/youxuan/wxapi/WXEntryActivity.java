package com.doudian.youxuan.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers (login, share, mini program) to this activity of the app's package. */
public class WXEntryActivity extends WechatResponseActivity {}
