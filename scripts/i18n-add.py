#!/usr/bin/env python3
"""Adds translation keys to the six tables.

Usage: python3 scripts/i18n-add.py keys.json
keys.json: {"KEY": {"en": "...", "es": "...", "fr": "...", "pt": "...", "zh-hans": "...", "zh-hant": "..."}}
A key that exists keeps its texts unless --replace is given. The tables stay sorted.
"""
import fcntl
import json
import pathlib
import sys

LANGS = ["en", "es", "fr", "pt", "zh-hans", "zh-hant"]
ROOT = pathlib.Path(__file__).resolve().parent.parent / "src" / "assets" / "i18n"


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
            table = json.loads(path.read_text(encoding="utf-8"))
            for key, texts in entries.items():
                if replace or key not in table:
                    table[key] = texts[lang]
            path.write_text(json.dumps(dict(sorted(table.items())), indent=2, ensure_ascii=False) + "\n", encoding="utf-8")
    print(f"{len(entries)} keys merged")


if __name__ == "__main__":
    main()
