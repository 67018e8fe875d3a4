#!/usr/bin/env python3
"""Checks of the native shells that need no Android SDK or Xcode.

Android: merges the app manifest with the plugins' library manifests (the part of Gradle's merger the
app relies on), links it with aapt2 against the framework resources, and reads the permissions and
queries back from the linked manifest, and the chat app's callback activity. iOS: parses Info.plist
and checks its usage texts, schemes, orientations and the chat app's URL type, the associated domain
of the app target's entitlements, and the privacy manifest and its place among the app target's
resources.
"""
import os
import plistlib
import re
import subprocess
import sys
import tempfile
import xml.etree.ElementTree as ET

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
ANDROID = os.path.join(ROOT, 'android')
A = '{http://schemas.android.com/apk/res/android}'
TOOLS = '{http://schemas.android.com/tools}'
FRAMEWORK = os.environ.get('ANDROID_FRAMEWORK_RES', '/usr/share/android-framework-res/framework-res.apk')

PERMISSIONS = [
    'android.permission.INTERNET',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_NETWORK_STATE',
]
QUERY_SCHEMES = ['meituanwaimai', 'imeituan', 'weixin', 'tel', 'https']
QUERY_PACKAGES = ['com.tencent.mm']
PLIST_TEXTS = ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription',
               'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']
PLIST_SCHEMES = ['meituanwaimai', 'imeituan', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI']
# The SDK answers to <package>.wxapi.WXEntryActivity, an exported activity of the app.
CHAT_APP_ACTIVITY = 'wxapi.WXEntryActivity'
CHAT_APP_ACTIVITY_BASE = 'ee.forgr.plugin.capacitor_wechat.WechatResponseActivity'
# Build settings of the iOS target, written from the mode's settings by npm run build:native.
CHAT_APP_SCHEME = '$(WX_APP_ID)'
CHAT_APP_DOMAIN = 'applinks:$(WX_UNIVERSAL_LINK_HOST)'
PORTRAIT = {'UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'}

# Debian's aapt2 knows the manifest schema of Android 10: <queries> (Android 11) is new to it.
KNOWN_WARNING = 'unexpected element <queries> found in <manifest>'
# Attributes newer than the framework resources (API 29) that aapt2 cannot link: each is checked here
# by element, name and value, and left out of the link. Anything else unknown still fails the link.
NEWER_ATTRIBUTES = {
    ('application', 'dataExtractionRules'): '@xml/data_extraction_rules',  # API 31
}
# What Android's backup and device transfer must leave behind: the secure-storage plugin's
# ciphertext (its keystore key never leaves the device) and the Preferences plugin's store, which
# holds the device record.
NO_TRANSFER = [('sharedpref', 'WSSecureStorageSharedPreferences.xml'), ('sharedpref', 'CapacitorStorage.xml')]
BACKUP_RULES = {
    'data_extraction_rules.xml': ['cloud-backup', 'device-transfer'],
    'backup_rules.xml': [None],
}
PRIVACY_APIS = {'NSPrivacyAccessedAPICategoryUserDefaults': 'CA92.1', 'NSPrivacyAccessedAPICategoryFileTimestamp': 'C617.1'}
# Required-reason API families as they read in Swift and Objective-C sources (a little wider than
# Apple's list, as its upload scan is). A package that ships its own privacy manifest answers for itself.
REASON_API_USES = {
    'NSPrivacyAccessedAPICategoryUserDefaults': r'\b(NS)?UserDefaults\b',
    'NSPrivacyAccessedAPICategoryFileTimestamp':
        r'\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|attributesOfItem|'
        r'NSFileCreationDate|NSFileModificationDate|getattrlist\w*|fgetattrlist|f?stat|lstat|fstatat)\b\s*[(:]?',
    'NSPrivacyAccessedAPICategorySystemBootTime': r'\b(systemUptime|mach_absolute_time)\b',
    'NSPrivacyAccessedAPICategoryDiskSpace':
        r'\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|systemSize|statv?fs)\b',
    'NSPrivacyAccessedAPICategoryActiveKeyboards': r'\bactiveInputModes\b',
}
PRIVACY_DATA = [
    {'NSPrivacyCollectedDataTypePreciseLocation', 'NSPrivacyCollectedDataTypeCoarseLocation'},
    {'NSPrivacyCollectedDataTypeDeviceID'},
    {'NSPrivacyCollectedDataTypeUserID'},
    {'NSPrivacyCollectedDataTypePhotosorVideos'},
]

failures = []


def fail(message):
    failures.append(message)
    print(f'native check failed: {message}', file=sys.stderr)


def plugin_manifests():
    settings = open(os.path.join(ANDROID, 'capacitor.settings.gradle'), encoding='utf-8').read()
    for rel in re.findall(r"new File\('([^']+)'\)", settings):
        path = os.path.normpath(os.path.join(ANDROID, rel, 'src', 'main', 'AndroidManifest.xml'))
        if os.path.exists(path):
            yield path


def key(el):
    return (el.tag, el.get(A + 'name'), ET.tostring(el) if el.get(A + 'name') is None else None)


def merge_manifests(app_id, app_manifest=None):
    ET.register_namespace('android', A[1:-1])
    app = ET.parse(app_manifest or os.path.join(ANDROID, 'app', 'src', 'main', 'AndroidManifest.xml')).getroot()
    app.set('package', app_id)
    application = app.find('application')
    queries = app.find('queries')
    if queries is None:
        queries = ET.SubElement(app, 'queries')
    seen = {key(el) for el in app}
    seen_app = {key(el) for el in application}
    for path in plugin_manifests():
        lib = ET.parse(path).getroot()
        for el in lib:
            if el.tag == 'queries':
                queries.extend(list(el))
            elif el.tag == 'application':
                for child in el:
                    if key(child) not in seen_app:
                        application.append(child)
                        seen_app.add(key(child))
            elif key(el) not in seen:
                app.append(el)
                seen.add(key(el))
    # As the merger does: placeholders filled, tools: markers dropped.
    for el in app.iter():
        for name in list(el.attrib):
            if name.startswith(TOOLS):
                del el.attrib[name]
            else:
                el.set(name, el.get(name).replace('${applicationId}', app_id))
    return app


def set_aside_newer_attributes(app):
    """Checks the known newer attributes and takes them out of the manifest that aapt2 links."""
    for el in app.iter():
        for name in list(el.attrib):
            if not name.startswith(A):
                continue
            expected = NEWER_ATTRIBUTES.get((el.tag, name[len(A):]))
            if expected is None:
                continue
            if el.get(name) != expected:
                fail(f'<{el.tag}> has android:{name[len(A):]}="{el.get(name)}", expected "{expected}"')
            del el.attrib[name]


def check_backup_rules(res_dir):
    for file_name, sections in BACKUP_RULES.items():
        path = os.path.join(res_dir, 'xml', file_name)
        if not os.path.exists(path):
            fail(f'res/xml/{file_name} is missing')
            continue
        root = ET.parse(path).getroot()
        for section in sections:
            parent = root if section is None else root.find(section)
            excluded = set() if parent is None else {(e.get('domain'), e.get('path')) for e in parent.findall('exclude')}
            for domain, file in NO_TRANSFER:
                if (domain, file) not in excluded:
                    fail(f'res/xml/{file_name}{"" if section is None else " <" + section + ">"} does not exclude {domain} {file}')


def stub_library_resources(folder):
    """The few library symbols the app's resources name (AppCompat, core-splashscreen, Capacitor)."""
    values = os.path.join(folder, 'values')
    os.makedirs(values)
    with open(os.path.join(values, 'libraries.xml'), 'w', encoding='utf-8') as f:
        f.write('''<?xml version="1.0" encoding="utf-8"?>
<resources>
    <attr name="colorPrimary" format="color" />
    <attr name="colorPrimaryDark" format="color" />
    <attr name="colorAccent" format="color" />
    <attr name="windowActionBar" format="boolean" />
    <attr name="windowNoTitle" format="boolean" />
    <color name="colorPrimary">#FF7A00</color>
    <color name="colorPrimaryDark">#FF7A00</color>
    <color name="colorAccent">#FF7A00</color>
    <style name="Theme.AppCompat.Light.DarkActionBar" parent="@android:style/Theme.Material.Light.DarkActionBar" />
    <style name="Theme.AppCompat.DayNight.NoActionBar" parent="@android:style/Theme.Material.Light.NoActionBar" />
    <style name="Theme.SplashScreen" parent="@android:style/Theme.Material.Light.NoActionBar" />
</resources>
''')


def run(cmd, quiet=False):
    result = subprocess.run(cmd, capture_output=True, text=True)
    if result.stdout.strip() and not quiet:
        print(result.stdout.strip())
    shown = [line for line in result.stderr.splitlines() if KNOWN_WARNING not in line]
    if shown:
        print('\n'.join(shown), file=sys.stderr)
    return result


def check_android(app_id, app_manifest=None, res_dir=None):
    if not os.path.exists(FRAMEWORK):
        fail(f'{FRAMEWORK} is missing (apt-get install android-framework-res)')
        return
    res_dir = res_dir or os.path.join(ANDROID, 'app', 'src', 'main', 'res')
    check_backup_rules(res_dir)
    with tempfile.TemporaryDirectory() as tmp:
        merged = merge_manifests(app_id, app_manifest)
        set_aside_newer_attributes(merged)
        manifest = os.path.join(tmp, 'AndroidManifest.xml')
        with open(manifest, 'w', encoding='utf-8') as f:
            f.write(ET.tostring(merged, encoding='unicode'))
        stubs = os.path.join(tmp, 'stubs')
        stub_library_resources(stubs)
        res_zip, stub_zip, apk = (os.path.join(tmp, n) for n in ('res.zip', 'stubs.zip', 'app.apk'))
        for source, out in ((res_dir, res_zip), (stubs, stub_zip)):
            if run(['aapt2', 'compile', '--dir', source, '-o', out]).returncode != 0:
                fail(f'aapt2 could not compile {source}')
                return
        linked = run(['aapt2', 'link', '-o', apk, '-I', FRAMEWORK, '--manifest', manifest,
                      '--warn-manifest-validation', '--auto-add-overlay', '--min-sdk-version', '24',
                      stub_zip, res_zip])
        if linked.returncode != 0:
            fail('aapt2 could not link the merged manifest')
            return
        warnings = [line for line in linked.stderr.splitlines() if 'warn' in line and KNOWN_WARNING not in line]
        if warnings:
            fail('aapt2 warned about the merged manifest')
        tree = run(['aapt2', 'dump', 'xmltree', '--file', 'AndroidManifest.xml', apk], quiet=True).stdout
    permissions = re.findall(r'E: uses-permission.*?\n\s+A: http://schemas.android.com/apk/res/android:name\(0x[0-9a-f]+\)="([^"]+)"', tree)
    for p in PERMISSIONS:
        if p not in permissions:
            fail(f'the merged manifest lacks {p}')
    queries = tree[tree.find('E: queries'):] if 'E: queries' in tree else ''
    for scheme in QUERY_SCHEMES:
        if f'scheme(0x01010027)="{scheme}"' not in queries:
            fail(f'the merged manifest does not query links of {scheme}:')
    for package in QUERY_PACKAGES:
        if f'="{package}"' not in queries:
            fail(f'the merged manifest does not query the package {package}')
    check_chat_app_activity(app_id, tree)
    if 'screenOrientation(0x0101001e)=1' not in tree:
        fail('the main activity is not locked to portrait')
    if 'allowBackup(0x01010280)=false' not in tree:
        fail('the app allows backups')
    if 'usesCleartextTraffic(0x010104ec)=false' not in tree:
        fail('the app allows plain-text traffic')
    if 'fullBackupContent(0x010104eb)=@0x' not in tree:
        fail('the app names no backup rules for Android 11 and older')
    # A font-size change would otherwise restart the activity and reload the app.
    changes = re.search(r'configChanges\(0x0101001f\)=(?:\(type 0x11\))?0x([0-9a-f]+)', tree)
    if not changes or not int(changes.group(1), 16) & 0x40000000:
        fail('the main activity does not handle fontScale changes itself')


def ios_code_folders():
    """The app's own code and every Swift package the app target links (the plugins)."""
    spm = os.path.join(ROOT, 'ios', 'App', 'CapApp-SPM')
    packages = re.findall(r'\.package\(name: "[^"]+", path: "([^"]+)"\)', open(os.path.join(spm, 'Package.swift'), encoding='utf-8').read())
    return [os.path.join(ROOT, 'ios', 'App', 'App')] + [os.path.normpath(os.path.join(spm, p)) for p in packages]


def undeclared_reason_apis(reasons, folders):
    found = []
    for folder in folders:
        sources = []
        own_manifest = False
        for parent, dirs, files in os.walk(folder):
            dirs[:] = [d for d in dirs if d not in ('node_modules', 'Tests', 'android', 'dist', 'example')]
            own_manifest = own_manifest or 'PrivacyInfo.xcprivacy' in files and parent != os.path.join(ROOT, 'ios', 'App', 'App')
            sources += [os.path.join(parent, f) for f in files if f.endswith(('.swift', '.m', '.mm', '.h', '.c'))]
        if own_manifest:
            continue
        for api, pattern in REASON_API_USES.items():
            if reasons.get(api):
                continue
            for path in sources:
                if re.search(pattern, open(path, encoding='utf-8', errors='replace').read()):
                    found.append((api, os.path.relpath(path, ROOT)))
                    break
    return found


def check_privacy_manifest():
    path = os.path.join(ROOT, 'ios', 'App', 'App', 'PrivacyInfo.xcprivacy')
    if not os.path.exists(path):
        fail('the iOS app has no PrivacyInfo.xcprivacy')
        return
    with open(path, 'rb') as f:
        manifest = plistlib.load(f)
    if manifest.get('NSPrivacyTracking') is not False:
        fail('the privacy manifest does not say the app does not track')
    reasons = {}
    for entry in manifest.get('NSPrivacyAccessedAPITypes') or []:
        reasons.setdefault(entry.get('NSPrivacyAccessedAPIType'), set()).update(entry.get('NSPrivacyAccessedAPITypeReasons') or [])
    for api, reason in PRIVACY_APIS.items():
        if reason not in reasons.get(api, set()):
            fail(f'the privacy manifest does not give {api} the reason {reason}')
    for api, where in undeclared_reason_apis(reasons, ios_code_folders()):
        fail(f'{where} uses {api}, which the privacy manifest gives no reason for')
    collected = manifest.get('NSPrivacyCollectedDataTypes') or []
    for entry in collected:
        kind = entry.get('NSPrivacyCollectedDataType')
        if not isinstance(entry.get('NSPrivacyCollectedDataTypeLinked'), bool) \
                or not isinstance(entry.get('NSPrivacyCollectedDataTypeTracking'), bool) \
                or not entry.get('NSPrivacyCollectedDataTypePurposes'):
            fail(f'the privacy manifest entry {kind} lacks linked, tracking or purposes')
    kinds = {entry.get('NSPrivacyCollectedDataType') for entry in collected}
    for options in PRIVACY_DATA:
        if not kinds & options:
            fail(f'the privacy manifest does not declare {" or ".join(sorted(options))}')
    # Only a file in the app target's resources reaches the bundle.
    project = open(os.path.join(ROOT, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), encoding='utf-8').read()
    ref = re.search(r'(\w{24}) /\* PrivacyInfo\.xcprivacy \*/ = \{isa = PBXFileReference;', project)
    build = ref and re.search(r'(\w{24}) /\* PrivacyInfo\.xcprivacy in Resources \*/ = \{isa = PBXBuildFile; fileRef = ' + ref.group(1), project)
    phase = re.search(r'/\* Resources \*/ = \{\s*isa = PBXResourcesBuildPhase;.*?files = \((.*?)\);', project, re.S)
    if not (build and phase and build.group(1) in phase.group(1)):
        fail("PrivacyInfo.xcprivacy is not among the App target's resources")


def check_chat_app_activity(app_id, tree):
    name = f'{app_id}.{CHAT_APP_ACTIVITY}'
    activities = re.split(r'\n\s*E: ', tree)
    entry = [a for a in activities if a.startswith('activity') and f':name(0x01010003)="{name}"' in a]
    if not entry:
        fail(f'the merged manifest has no activity {name}')
    elif 'exported(0x01010010)=true' not in entry[0]:
        fail(f'{name} is not exported')
    source = os.path.join(ANDROID, 'app', 'src', 'main', 'java', *name.split('.')) + '.java'
    if not os.path.exists(source):
        fail(f'the app has no class {name}')
    elif not re.search(rf'import {re.escape(CHAT_APP_ACTIVITY_BASE)};[\s\S]*extends WechatResponseActivity', open(source, encoding='utf-8').read()):
        fail(f'{name} does not hand the intent to the plugin ({CHAT_APP_ACTIVITY_BASE})')


def check_ios_chat_app(plist):
    ios = os.path.join(ROOT, 'ios', 'App')
    schemes = [s for t in plist.get('CFBundleURLTypes') or [] for s in t.get('CFBundleURLSchemes') or []]
    if CHAT_APP_SCHEME not in schemes:
        fail(f'Info.plist has no URL type {CHAT_APP_SCHEME} for the chat app\'s answers')
    project = open(os.path.join(ios, 'App.xcodeproj', 'project.pbxproj'), encoding='utf-8').read()
    targets = [c for c in re.findall(r'isa = XCBuildConfiguration;(.*?)name = \w+;', project, re.S) if 'INFOPLIST_FILE' in c]
    entitlements = {m for c in targets for m in re.findall(r'CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;', c)}
    if len(targets) < 2 or len(entitlements) != 1 or any('CODE_SIGN_ENTITLEMENTS' not in c for c in targets):
        fail('not every configuration of the app target signs with one entitlements file')
        return
    with open(os.path.join(ios, entitlements.pop()), 'rb') as f:
        domains = plistlib.load(f).get('com.apple.developer.associated-domains') or []
    if CHAT_APP_DOMAIN not in domains:
        fail(f'the entitlements lack the associated domain {CHAT_APP_DOMAIN}')
    # Every configuration of the target reads chat-app.xcconfig, which reads what build:native writes.
    chat_config = open(os.path.join(ios, 'chat-app.xcconfig'), encoding='utf-8').read()
    if '#include? "chat-app.local.xcconfig"' not in chat_config:
        fail('chat-app.xcconfig does not read chat-app.local.xcconfig')
    debug_config = open(os.path.join(ROOT, 'ios', 'debug.xcconfig'), encoding='utf-8').read()
    for c in targets:
        base = re.search(r'baseConfigurationReference = \w+ /\* ([^*]+) \*/', c)
        base = base.group(1).strip() if base else None
        if base != 'chat-app.xcconfig' and not (base == 'debug.xcconfig' and '#include "App/chat-app.xcconfig"' in debug_config):
            fail('a configuration of the app target does not read chat-app.xcconfig')


def check_ios():
    with open(os.path.join(ROOT, 'ios', 'App', 'App', 'Info.plist'), 'rb') as f:
        plist = plistlib.load(f)
    # Only HTTPS and the system's own encryption: no export compliance papers at each upload.
    if plist.get('ITSAppUsesNonExemptEncryption') is not False:
        fail('Info.plist does not set ITSAppUsesNonExemptEncryption to false')
    if plist.get('CFBundleDisplayName') != '豆点优选':
        fail('the iOS display name is not 豆点优选')
    for k in PLIST_TEXTS:
        text = plist.get(k)
        if not isinstance(text, str) or not re.search(r'[\u4e00-\u9fff]', text):
            fail(f'Info.plist has no Chinese {k}')
    schemes = plist.get('LSApplicationQueriesSchemes') or []
    for s in PLIST_SCHEMES:
        if s not in schemes:
            fail(f'Info.plist does not list the scheme {s}')
    check_ios_chat_app(plist)
    for k in ('UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'):
        if not set(plist.get(k) or []) <= PORTRAIT:
            fail(f'{k} allows more than portrait')


def main():
    app_id = app_id_from_config()
    check_android(app_id)
    check_ios()
    check_privacy_manifest()
    if failures:
        sys.exit(1)
    print('native checks: the merged Android manifest links and holds its permissions, queries, backup rules and '
          'the chat app\'s callback activity; Info.plist holds its texts, schemes and the chat app\'s URL type, '
          'the entitlements its domain; the privacy manifest is in the app target')


def app_id_from_config():
    config = open(os.path.join(ROOT, 'capacitor.config.ts'), encoding='utf-8').read()
    return re.search(r"appId:\s*'([^']+)'", config).group(1)


if __name__ == '__main__':
    main()
