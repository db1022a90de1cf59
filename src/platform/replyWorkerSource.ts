// What the browser's reply worker runs, as the text it is started from: it is not part of the app's
// bundle, so it is plain script that no build step rewrites. It reads a reply's body (the stream
// itself, or its bytes) as it comes. Of an envelope whose `Data` is a list, the records (objects)
// are parsed a batch at a time as they arrive and sent over with the fields asked for, one column
// each, which the page copies far faster than the records themselves; once the body has all come,
// the last of them go with the envelope. Any other body is parsed whole and sent back as it came.
export const REPLY_WORKER_SOURCE = `
var PART_EVERY_MS = 100;
var isObject = function (value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
};
var isBlank = function (text) {
  return /^[ \\t\\n\\r]*$/.test(text);
};
var columnsOf = function (fields, records) {
  return fields.map(function (field) {
    return records.map(function (record) {
      return record[field];
    });
  });
};

// Follows the body one character at a time, across chunks: strings and their escapes, nesting, the
// keys of the outer object. Inside the outer object's list under "Data" it cuts the text after the
// last complete record read so far; everything else of the body is kept as text.
var BodyReader = function (id, fields) {
  this.id = id;
  this.fields = fields;
  this.whole = [];
  this.outer = '';
  this.dataText = '';
  this.mode = 'start';
  this.depth = 0;
  this.inString = false;
  this.escaped = false;
  this.keyStart = -1;
  this.key = null;
  this.expectKey = false;
  this.afterColon = false;
  this.dataKeys = 0;
  this.listed = false;
  this.broken = false;
  this.afterComma = false;
  this.records = [];
  this.sent = 0;
  this.lastPart = 0;
};

BodyReader.prototype.feed = function (text) {
  if (this.broken || text === '') return;
  if (this.mode === 'start') {
    var first = text.search(/[^ \\t\\n\\r]/);
    if (first < 0) {
      this.whole.push(text);
      return;
    }
    this.mode = text.charAt(first) === '{' ? 'outer' : 'whole';
  }
  if (this.mode === 'whole') {
    this.whole.push(text);
    return;
  }
  var from = 0;
  while (from < text.length && !this.broken) {
    from = this.mode === 'data' ? this.readData(text, from) : this.readOuter(text, from);
  }
};

// Outside the list: the text is kept; a key of the outer object is noted, and the list under the
// first "Data" key is read as records.
BodyReader.prototype.readOuter = function (text, from) {
  for (var at = from; at < text.length; at++) {
    var c = text.charCodeAt(at);
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (c === 92) this.escaped = true;
      else if (c === 34) {
        this.inString = false;
        if (this.keyStart >= 0) {
          this.key = (this.outer + text.slice(from, at + 1)).slice(this.keyStart);
          this.keyStart = -1;
        }
      }
      continue;
    }
    if (c === 32 || c === 9 || c === 10 || c === 13) continue;
    var opensValue = this.afterColon && this.depth === 1;
    this.afterColon = false;
    if (c === 34) {
      this.inString = true;
      if (this.depth === 1 && this.expectKey) this.keyStart = this.outer.length + at - from;
      this.expectKey = false;
    } else if (c === 123 || c === 91) {
      if (opensValue && c === 91 && this.isDataKey() && this.dataKeys === 1) {
        this.outer += text.slice(from, at) + '[]';
        this.mode = 'data';
        this.listed = true;
        this.depth = 0;
        this.afterComma = false;
        return at + 1;
      }
      this.depth++;
      this.expectKey = c === 123 && this.depth === 1;
    } else if (c === 125 || c === 93) {
      this.depth--;
    } else if (c === 44) {
      this.expectKey = this.depth === 1;
    } else if (c === 58 && this.depth === 1) {
      this.afterColon = true;
      if (this.key !== null && this.isDataKey()) this.dataKeys++;
    }
  }
  this.outer += text.slice(from);
  return text.length;
};

BodyReader.prototype.isDataKey = function () {
  try {
    return JSON.parse(this.key) === 'Data';
  } catch (error) {
    return false;
  }
};

// Inside the list: each comma between its entries ends the entries before it; its closing bracket
// ends the list.
BodyReader.prototype.readData = function (text, from) {
  var cut = -1;
  for (var at = from; at < text.length; at++) {
    var c = text.charCodeAt(at);
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (c === 92) this.escaped = true;
      else if (c === 34) this.inString = false;
      continue;
    }
    if (c === 34) this.inString = true;
    else if (c === 123 || c === 91) this.depth++;
    else if (c === 125 || c === 93) {
      if (this.depth === 0) {
        this.take(this.dataText + text.slice(from, at), true);
        this.dataText = '';
        this.mode = 'outer';
        this.depth = 1;
        return at + 1;
      }
      this.depth--;
    } else if (c === 44 && this.depth === 0) cut = at;
  }
  if (cut < 0) {
    this.dataText += text.slice(from);
  } else {
    this.take(this.dataText + text.slice(from, cut), false);
    this.dataText = text.slice(cut + 1);
  }
  return text.length;
};

// Entries of the list, as text: each one there must be whole and valid.
BodyReader.prototype.take = function (entries, last) {
  var blank = isBlank(entries);
  if (blank && (this.afterComma || !last)) {
    this.broken = true;
    return;
  }
  this.afterComma = !last;
  if (blank) return;
  var list;
  try {
    list = JSON.parse('[' + entries + ']');
  } catch (error) {
    this.broken = true;
    return;
  }
  for (var i = 0; i < list.length; i++) if (isObject(list[i])) this.records.push(list[i]);
};

// The records read since the last part, sent over now and then while the body comes: the first at
// once, the rest less often as the list grows, since the page makes the whole list again from each.
BodyReader.prototype.sendPart = function () {
  if (this.records.length === this.sent) return;
  var time = Date.now();
  if (this.sent > 0 && time - this.lastPart < PART_EVERY_MS + this.sent / 100) return;
  var records = this.records.slice(this.sent);
  self.postMessage({ id: this.id, part: { count: records.length, columns: columnsOf(this.fields, records) } });
  this.sent = this.records.length;
  this.lastPart = time;
};

BodyReader.prototype.finish = function () {
  var id = this.id;
  if (this.broken || this.inString || this.mode === 'data') {
    self.postMessage({ id: id, failed: true });
    return;
  }
  var body;
  try {
    body = JSON.parse(this.mode === 'outer' ? this.outer : this.whole.join(''));
  } catch (error) {
    self.postMessage({ id: id, failed: true });
    return;
  }
  // The list read as it came, unless a later "Data" key stands in its place.
  var streamed = this.listed && this.dataKeys === 1;
  if (!isObject(body) || !Array.isArray(body.Data)) {
    self.postMessage({ id: id, body: body });
    return;
  }
  var records = streamed ? this.records.slice(this.sent) : body.Data.filter(isObject);
  var envelope = {};
  Object.keys(body).forEach(function (key) {
    if (key !== 'Data') envelope[key] = body[key];
  });
  self.postMessage({
    id: id,
    envelope: envelope,
    from: streamed ? this.sent : 0,
    count: records.length,
    columns: columnsOf(this.fields, records),
  });
};

self.onmessage = function (event) {
  var reader = new BodyReader(event.data.id, event.data.fields);
  var decoder = new TextDecoder();
  if (!event.data.body) {
    reader.feed(decoder.decode(event.data.bytes));
    reader.finish();
    return;
  }
  var stream = event.data.body.getReader();
  var next = function () {
    stream.read().then(
      function (chunk) {
        if (chunk.done) {
          reader.feed(decoder.decode());
          reader.finish();
          return;
        }
        reader.feed(decoder.decode(chunk.value, { stream: true }));
        reader.sendPart();
        next();
      },
      function () {
        self.postMessage({ id: reader.id, failed: true });
      }
    );
  };
  next();
};
`;
