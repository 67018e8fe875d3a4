"""The manifest link check lets through only the newer attributes it knows, with their values; the
privacy manifest must give a reason for every required-reason API the linked code uses."""
import contextlib
import importlib.util
import io
import os
import tempfile
import unittest

HERE = os.path.dirname(os.path.abspath(__file__))
spec = importlib.util.spec_from_file_location('native_checks', os.path.join(HERE, 'native_checks.py'))
checks = importlib.util.module_from_spec(spec)
spec.loader.exec_module(checks)

MANIFEST = os.path.join(checks.ANDROID, 'app', 'src', 'main', 'AndroidManifest.xml')
APPLICATION = '<application\n'
RULES = 'android:dataExtractionRules="@xml/data_extraction_rules"'


class ManifestLinkTest(unittest.TestCase):
    def failures_for(self, edit=None):
        with open(MANIFEST, encoding='utf-8') as f:
            text = f.read()
        changed = text if edit is None else edit(text)
        if edit is not None:
            self.assertNotEqual(changed, text, 'the case does not change the manifest')
        with tempfile.TemporaryDirectory() as tmp:
            path = os.path.join(tmp, 'AndroidManifest.xml')
            with open(path, 'w', encoding='utf-8') as f:
                f.write(changed)
            checks.failures.clear()
            with contextlib.redirect_stderr(io.StringIO()), contextlib.redirect_stdout(io.StringIO()):
                checks.check_android(checks.app_id_from_config(), app_manifest=path)
            return list(checks.failures)

    def test_the_app_manifest_passes(self):
        self.assertEqual(self.failures_for(), [])

    def test_bad_manifests_fail(self):
        cases = [
            ('an attribute newer than the framework that is not on the list',
             lambda t: t.replace(APPLICATION, APPLICATION + '        android:enableOnBackInvokedCallback="true"\n'),
             'aapt2 could not link'),
            ('a misspelt attribute', lambda t: t.replace('android:allowBackup=', 'android:allowBackupp='), 'aapt2 could not link'),
            ('a listed attribute with another value',
             lambda t: t.replace(RULES, 'android:dataExtractionRules="@xml/backup_rules"'), 'expected "@xml/data_extraction_rules"'),
            ('a listed attribute on another element',
             lambda t: t.replace('<activity\n', '<activity\n            ' + RULES + '\n'), 'aapt2 could not link'),
            ('no fontScale among the handled changes', lambda t: t.replace('|fontScale', ''), 'fontScale'),
            ('backups allowed', lambda t: t.replace('android:allowBackup="false"', 'android:allowBackup="true"'), 'allows backups'),
        ]
        for name, edit, message in cases:
            with self.subTest(name):
                found = self.failures_for(edit)
                self.assertTrue(any(message in f for f in found), found)


class ReasonApiTest(unittest.TestCase):
    def test_a_use_without_a_reason_is_found(self):
        boot = 'let up = ProcessInfo.processInfo.systemUptime\n'
        cases = [
            ('used, no reason given', {}, boot, False, ['NSPrivacyAccessedAPICategorySystemBootTime']),
            ('used, reason given', {'NSPrivacyAccessedAPICategorySystemBootTime': {'35F9.1'}}, boot, False, []),
            ('used by a package with its own manifest', {}, boot, True, []),
            ('disk space', {}, 'let v = try url.resourceValues(forKeys: [.volumeAvailableCapacityForImportantUsageKey])\n', False,
             ['NSPrivacyAccessedAPICategoryDiskSpace']),
            ('nothing of the kind', {}, 'let status = "granted"\n', False, []),
        ]
        for name, reasons, source, own_manifest, expected in cases:
            with self.subTest(name), tempfile.TemporaryDirectory() as tmp:
                os.makedirs(os.path.join(tmp, 'ios', 'Sources'))
                with open(os.path.join(tmp, 'ios', 'Sources', 'Plugin.swift'), 'w', encoding='utf-8') as f:
                    f.write(source)
                if own_manifest:
                    open(os.path.join(tmp, 'ios', 'Sources', 'PrivacyInfo.xcprivacy'), 'w').close()
                self.assertEqual([api for api, _ in checks.undeclared_reason_apis(reasons, [tmp])], expected)


if __name__ == '__main__':
    unittest.main()
