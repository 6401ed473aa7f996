#!/usr/bin/env node
// Runs before `npm start`: on a Node older than the build tools accept, say so plainly instead of letting
// them fail with a syntax error. Plain old syntax on purpose, so that old Node versions can run it too.
"use strict";

var fs = require("fs");
var path = require("path");

function parts(version) {
  return String(version).replace(/^v/, "").split(".").map(function (n) {
    return parseInt(n, 10) || 0;
  });
}

function atLeast(have, want) {
  for (var i = 0; i < 3; i++) {
    if ((have[i] || 0) !== (want[i] || 0)) return (have[i] || 0) > (want[i] || 0);
  }
  return true;
}

/** Whether `version` lies in a range of "^a.b.c" and ">=a.b.c" terms joined by "||". */
function satisfies(version, range) {
  var have = parts(version);
  return String(range).split("||").some(function (term) {
    var t = term.trim();
    var caret = /^\^(\d+(?:\.\d+){0,2})$/.exec(t);
    if (caret) {
      var want = parts(caret[1]);
      return have[0] === want[0] && atLeast(have, want);
    }
    var floor = /^>=\s*(\d+(?:\.\d+){0,2})$/.exec(t);
    return floor ? atLeast(have, parts(floor[1])) : false;
  });
}

/** "^20.19.0 || >=24.0.0" as a reader would say it: "20.19+ ou 24+" (`or` the last joining word). */
function readable(range, or) {
  var terms = String(range).split("||").map(function (term) {
    var v = parts(term.replace(/[\^>=\s]/g, ""));
    return v[0] + (v[1] ? "." + v[1] : "") + (v[2] ? "." + v[2] : "") + "+";
  });
  return terms.length > 1 ? terms.slice(0, -1).join(", ") + " " + or + " " + terms[terms.length - 1] : terms[0];
}

function required() {
  var text = fs.readFileSync(path.join(__dirname, "..", "package.json"), "utf8");
  return JSON.parse(text).engines.node;
}

module.exports = { satisfies: satisfies, readable: readable, required: required };

if (require.main === module) {
  var range = required();
  if (!satisfies(process.versions.node, range)) {
    console.error(
      "Este jogo precisa do Node.js " + readable(range, "ou") + " para rodar; este computador tem o " + process.version + ".\n" +
      "This game needs Node.js " + readable(range, "or") + "; this computer has " + process.version + ".\n" +
      "Instale um Node.js mais novo (https://nodejs.org) e rode de novo: npm install && npm start"
    );
    process.exit(1);
  }
}
