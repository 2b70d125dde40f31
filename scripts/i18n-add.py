#!/usr/bin/env python3
"""Adds translation keys to the six tables.

Usage: python3 scripts/i18n-add.py keys.json
keys.json: {"KEY": {"en": "...", "es": "...", "fr": "...", "pt": "...", "zh-hans": "...", "zh-hant": "..."}}
A key that exists keeps its texts unless --replace is given. The tables stay sorted. Keys of the
nested groups (NESTED_GROUPS) go inside their group: "FORMS_VALIDATION_ERRORS.X" is written as
{"FORMS_VALIDATION_ERRORS": {"X": ...}}; run with an empty {} to fold flat group keys of a table in.
"""
import fcntl
import json
import pathlib
import sys

LANGS = ["en", "es", "fr", "pt", "zh-hans", "zh-hant"]
ROOT = pathlib.Path(__file__).resolve().parent.parent / "src" / "assets" / "i18n"
# Keys that hold a group of texts, looked up by a dotted path ("FORMS_VALIDATION_ERRORS.NAME_FIELD_IS_REQUIRED").
# A key given as "GROUP.NAME" is written inside the group, and flat entries found in a table are folded in.
NESTED_GROUPS = ["FORMS_VALIDATION_ERRORS", "SHARE_WITH_FRIENDS_MSG"]


def nest_groups(table: dict) -> dict:
    for key in list(table):
        group, _, name = key.partition(".")
        if group in NESTED_GROUPS and name:
            table.setdefault(group, {})[name] = table.pop(key)
    for group in NESTED_GROUPS:
        if isinstance(table.get(group), dict):
            table[group] = dict(sorted(table[group].items()))
    return table


def put(table: dict, key: str, text: str, replace: bool) -> None:
    group, _, name = key.partition(".")
    target, entry = (table.setdefault(group, {}), name) if group in NESTED_GROUPS and name else (table, key)
    if replace or entry not in target:
        target[entry] = text


def main() -> None:
    replace = "--replace" in sys.argv
    source = [a for a in sys.argv[1:] if not a.startswith("--")][0]
    entries = json.loads(pathlib.Path(source).read_text(encoding="utf-8"))
    for key, texts in entries.items():
        missing = [lang for lang in LANGS if not texts.get(lang)]
        if missing:
            sys.exit(f"{key}: no text for {', '.join(missing)}")
    with open("/tmp/tavlin-i18n.lock", "w") as lock:
        fcntl.flock(lock, fcntl.LOCK_EX)
        for lang in LANGS:
            path = ROOT / f"{lang}.json"
            table = nest_groups(json.loads(path.read_text(encoding="utf-8")))
            for key, texts in entries.items():
                put(table, key, texts[lang], replace)
            table = nest_groups(table)
            path.write_text(json.dumps(dict(sorted(table.items())), indent=2, ensure_ascii=False) + "\n", encoding="utf-8")
    print(f"{len(entries)} keys merged")


if __name__ == "__main__":
    main()
