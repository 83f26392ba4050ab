package cn.weiyan.volunteer.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat looks for this class under the app's id + ".wxapi"; the share plugin does the work. */
public class WXEntryActivity extends WechatResponseActivity {}
