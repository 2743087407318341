/*
 * Builds the complete HTML pages for viewing, printing, editing, uploading to and laying out a
 * table, plus a plain message page. Each render function prepares a body and a browser script and
 * hands them to page, which adds the styles, the shared helpers and a JSON block with the page's
 * data. In the browser the shared script first parses that block into DATA and T; the page's own
 * script then draws from them and sends requests through call. Table names and interface texts are
 * escaped before they enter the markup, while the scripts fill elements through textContent and
 * input values.
 */
import { type Language } from '../i18n/messages';
import { escapeHtml, scriptJson } from './escapeHtml';
import { type PageTexts } from './pageTexts';
import { columnKeys, rowList, type TableContent } from './tableContent';

export interface PageTable {
  /**
   * Travels as the id query parameter of each request made by call, and in the link to the
   * printable copy.
   */
  id: string;
  tablename: string;
  /**
   * Embedded as given on the view, edit and layout pages, so the caller decides which columns
   * reach the browser.
   */
  content: TableContent;
}

export interface PageContext {
  /**
   * Written on the inline style and script elements, so that a Content-Security-Policy naming the
   * same value lets them apply.
   */
  nonce: string;
  // Sent back as the `token` header by the page's own requests; empty on read-only pages.
  token: string;
  /**
   * Used for the lang attribute, the language header of requests and the lang parameter of the
   * print link.
   */
  language: Language;
  /**
   * Used on both sides: escaped into the markup here, and embedded as T for messages that the
   * scripts compose later, such as the upload result.
   */
  texts: PageTexts;
}

/**
 * The class names are shared with the markup and the scripts. A bare "status" box is hidden, and
 * showStatus makes it visible by adding "ok" or "fail", so renaming one of these means changing
 * the scripts too. Elements marked "no-print" vanish on paper.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.4 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#1f2933;background:#fff}
header{display:flex;align-items:center;gap:8px;padding:10px 12px;border-bottom:1px solid #e4e7eb}
h1{font-size:17px;margin:0;flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
main{padding:12px}
.scroll{overflow-x:auto;-webkit-overflow-scrolling:touch}
table{border-collapse:collapse;min-width:100%}
th,td{border:1px solid #d9dee3;padding:6px 8px;text-align:left;vertical-align:top}
th{background:#f1f5f8;font-weight:600;white-space:nowrap}
tbody tr:nth-child(even) td{background:#fafbfc}
button,.button{font:inherit;border:0;border-radius:6px;padding:8px 14px;background:#2f6fde;color:#fff;text-decoration:none;cursor:pointer;display:inline-block}
button.quiet,.button.quiet{background:#e8eef7;color:#1f4f9a}
button.danger{background:#fde8ea;color:#b3261e;padding:4px 10px}
button:disabled{opacity:.5}
input[type=text]{font:inherit;width:100%;min-width:7em;border:1px solid #c5ccd3;border-radius:4px;padding:5px 6px}
td.cell{padding:2px}
td.cell input{border:0;border-radius:0;padding:6px}
td.cell input:focus{outline:2px solid #2f6fde}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}
.note{color:#52606d;font-size:13px}
.status{margin:10px 0;padding:8px 10px;border-radius:6px;display:none}
.status.ok{display:block;background:#e3f7ec;color:#135c36}
.status.fail{display:block;background:#fde8ea;color:#8a1c14}
.empty{color:#7b8794;font-style:italic;padding:16px 0}
.layout-row{display:flex;align-items:center;gap:10px;padding:8px 0;border-bottom:1px solid #eef1f4}
.layout-row label{display:flex;align-items:center;gap:6px;white-space:nowrap}
.layout-row input[type=checkbox]{width:20px;height:20px}
@media print{header .no-print,.no-print{display:none}body{font-size:12px}}
`;

/**
 * body and script are inserted as they are, so callers escape what they put in; only title is
 * escaped here. data must be an object, and pages that use call need a table with an id in it.
 */
function page(title: string, ctx: PageContext, body: string, script: string, data: unknown): string {
  // The order matters. The script runs as soon as the browser reaches it, so the body elements and
  // the JSON block must stand before it, and the shared helpers must come ahead of the page's own
  // script. In the JSON block, token, language and texts follow the spread and therefore win over
  // fields of the same name in data.
  return `<!doctype html>
<html lang="${ctx.language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style nonce="${ctx.nonce}">${STYLE}</style></head>
<body>${body}
<script type="application/json" id="page-data">${scriptJson({ ...(data as object), token: ctx.token, language: ctx.language, texts: ctx.texts })}</script>
<script nonce="${ctx.nonce}">${COMMON_SCRIPT}${script}</script>
</body></html>`;
}

// Shared by every page: reading the embedded data, talking to the table requests, drawing a table.
const COMMON_SCRIPT = `
var DATA = JSON.parse(document.getElementById('page-data').textContent), T = DATA.texts;
function fill(text, values){return text.replace(/\\{(\\w+)\\}/g,function(all,name){return name in values?values[name]:all;});}
function el(tag, text){var e=document.createElement(tag);if(text!==undefined)e.textContent=text;return e;}
function keysOf(t){return Object.keys(t.columnnames).filter(function(k){return /^col\\d+$/.test(k);}).sort(function(a,b){return a.slice(3)-b.slice(3);});}
function rowsOf(t){return Object.keys(t.columndata).sort(function(a,b){return a-b;}).map(function(k){return t.columndata[k]||{};});}
function showStatus(ok, text){var s=document.getElementById('status');s.className='status '+(ok?'ok':'fail');s.textContent=text;}
function call(method, path, body){
  var headers={'token':DATA.token,'language':DATA.language};
  var init={method:method,headers:headers};
  if(body instanceof FormData){init.body=body;}else if(body!==undefined){headers['content-type']='application/json';init.body=JSON.stringify(body);}
  return fetch(path+'?id='+encodeURIComponent(DATA.table.id),init).then(function(r){return r.json();},function(){throw new Error(T.failed);}).then(function(answer){
    if(answer&&answer.error===true)throw new Error(answer.message||T.refused);return answer;});
}
function drawTable(target, t, onlyShown){
  target.textContent='';
  var keys=keysOf(t).filter(function(k){return !onlyShown||t.columnshow[k]===true;});
  var rows=rowsOf(t);
  if(keys.length===0){target.appendChild(el('p',T.noColumn)).className='empty';return;}
  var table=el('table');var head=el('thead');var tr=el('tr');
  keys.forEach(function(k){tr.appendChild(el('th',t.columnnames[k]));});
  head.appendChild(tr);table.appendChild(head);
  var body=el('tbody');
  rows.forEach(function(row){var r=el('tr');keys.forEach(function(k){r.appendChild(el('td',row[k]||''));});body.appendChild(r);});
  table.appendChild(body);target.appendChild(table);
  if(rows.length===0){target.appendChild(el('p',T.noRows)).className='empty';}
}
`;

/**
 * Escapes the title but inserts extra as raw markup, so callers escape the texts inside their
 * buttons and links. The heading's id lets the view page replace the name after a reload.
 */
function header(title: string, extra = ''): string {
  return `<header><h1 id="table-title">${escapeHtml(title)}</h1>${extra}</header>`;
}

/** The table as members see it: shown columns only, a reload control and a link to a printable copy. */
export function renderViewPage(table: PageTable, ctx: PageContext): string {
  // The printable copy opens in the phone's browser: it keeps the language this page was shown in.
  const print = `/wendotable/printWendoTable?id=${encodeURIComponent(table.id)}&lang=${ctx.language}`;
  // The table container starts empty and is filled by the script. The print address is already
  // URL-encoded, but it is escaped once more for the attribute because it contains an ampersand.
  const body = `${header(
    table.tablename,
    `<button id="reload-button" class="quiet no-print" type="button">${escapeHtml(ctx.texts.reload)}</button><a id="print-link" class="button quiet no-print" href="${escapeHtml(print)}" target="_blank" rel="noopener">${escapeHtml(ctx.texts.print)}</a>`,
  )}<main><div id="status" class="status" role="status"></div><div id="table" class="scroll"></div></main>`;
  // The first drawing uses the embedded content and needs no request. Reload fetches the table
  // again, replaces the content, heading and drawing, and resets the status class so that an
  // earlier error disappears. The last then follows the catch, so the button is enabled again
  // after success and failure alike.
  const script = `
var target=document.getElementById('table');
drawTable(target, DATA.table.content, true);
document.getElementById('reload-button').addEventListener('click', function(){
  var b=this;b.disabled=true;
  call('GET','/wendotable/data').then(function(t){DATA.table.content=t;document.getElementById('table-title').textContent=t.tablename;drawTable(target,t,true);document.getElementById('status').className='status';})
  .catch(function(e){showStatus(false,e.message);}).then(function(){b.disabled=false;});
});`;
  // The id serves later requests, the content the first drawing.
  return page(table.tablename, ctx, body, script, { table: { id: table.id, content: table.content } });
}

/** A plain copy for paper: every shown column and row, opened in the phone's browser. */
export function renderPrintPage(table: PageTable, ctx: PageContext): string {
  // The same rule as drawTable with onlyShown set. Because this table is built on the server, the
  // columns filtered out here are absent from the page altogether.
  const keys = columnKeys(table.content).filter((k) => table.content.columnshow[k] === true);
  const rows = rowList(table.content);
  const head = keys.map((k) => `<th>${escapeHtml(table.content.columnnames[k] ?? '')}</th>`).join('');
  // Cells are looked up by the filtered keys, not by what the row happens to hold, so each one
  // stays under its heading and a missing one becomes an empty cell.
  const lines = rows
    .map((row) => `<tr>${keys.map((k) => `<td>${escapeHtml(row[k] ?? '')}</td>`).join('')}</tr>`)
    .join('');
  const body = `${header(table.tablename, `<button id="print-button" class="no-print" type="button">${escapeHtml(ctx.texts.print)}</button>`)}<main><table><thead><tr>${head}</tr></thead><tbody>${lines}</tbody></table></main>`;
  // The handler is attached from the script because a nonce does not cover inline event
  // attributes.
  const script = `document.getElementById('print-button').addEventListener('click',function(){window.print();});`;
  // The rows are already in the markup, so the content is not embedded a second time.
  return page(table.tablename, ctx, body, script, { table: { id: table.id } });
}

/** Cell editing: change cells, add and remove rows, save all at once. */
export function renderEditPage(table: PageTable, ctx: PageContext): string {
  const t = ctx.texts;
  // The grid is left empty for draw to fill. The add button stands outside it, because draw clears
  // the whole grid each time and would remove the button with it.
  const body = `${header(table.tablename, `<button id="save-button" type="button">${escapeHtml(t.save)}</button>`)}<main>
<div id="status" class="status" role="status"></div>
<div id="grid" class="scroll"></div>
<div class="actions"><button id="add-row" class="quiet" type="button">${escapeHtml(t.addRow)}</button></div>
<p class="note">${escapeHtml(t.keepNote)}</p></main>`;
  // rows is a working copy in which every column has a text, and each input writes to it as the
  // user types. Adding or removing a row changes that array and redraws everything: typed text
  // survives because it is already in rows, and the ids, labels and remove handlers get fresh
  // indexes. After removing i = 1 of three rows, the former third row is shown as 2. Save numbers
  // the rows from 0 and sends them all, not just the changes.
  const script = `
var t=DATA.table.content, keys=keysOf(t), rows=rowsOf(t).map(function(r){var c={};keys.forEach(function(k){c[k]=r[k]||'';});return c;});
var grid=document.getElementById('grid');
function draw(){
  grid.textContent='';
  var table=el('table');var head=el('thead');var tr=el('tr');tr.appendChild(el('th','#'));
  keys.forEach(function(k){tr.appendChild(el('th',t.columnnames[k]));});tr.appendChild(el('th',''));head.appendChild(tr);table.appendChild(head);
  var body=el('tbody');
  rows.forEach(function(row,i){
    var r=el('tr');r.appendChild(el('td',String(i+1)));
    keys.forEach(function(k,c){var td=el('td');td.className='cell';var input=el('input');input.type='text';input.value=row[k];
      input.id='cell-'+i+'-'+c;input.setAttribute('aria-label',fill(T.cell,{column:t.columnnames[k],n:i+1}));
      input.addEventListener('input',function(){row[k]=input.value;});td.appendChild(input);r.appendChild(td);});
    var td=el('td');var remove=el('button',T.remove);remove.type='button';remove.className='danger';remove.id='remove-row-'+i;
    remove.addEventListener('click',function(){rows.splice(i,1);draw();});td.appendChild(remove);r.appendChild(td);body.appendChild(r);
  });
  table.appendChild(body);grid.appendChild(table);
}
draw();
document.getElementById('add-row').addEventListener('click',function(){var c={};keys.forEach(function(k){c[k]='';});rows.push(c);draw();});
document.getElementById('save-button').addEventListener('click',function(){
  var b=this;b.disabled=true;var data={};rows.forEach(function(r,i){data[String(i)]=r;});
  call('PUT','/wendotable/data',{columndata:data}).then(function(){showStatus(true,T.saved);}).catch(function(e){showStatus(false,e.message);}).then(function(){b.disabled=false;});
});`;
  // keysOf ignores the visibility flags, so hidden columns contained in this content can be edited
  // as well.
  return page(table.tablename, ctx, body, script, { table: { id: table.id, content: table.content } });
}

/** Spreadsheet upload: the first sheet of an .xlsx file or a .csv file replaces the table's data. */
export function renderUploadPage(table: PageTable, ctx: PageContext): string {
  const t = ctx.texts;
  // Each rule is escaped on its own, before the list tags are put around it.
  const rules = [t.ruleFirstSheet, t.ruleA1, t.ruleEmpty, t.ruleMerge].map((rule) => `<li>${escapeHtml(rule)}</li>`).join('');
  // The accept list only steers the file picker and enforces nothing, so any kind of file can
  // still be submitted.
  const body = `${header(table.tablename)}<main>
<p>${escapeHtml(t.uploadIntro)}</p>
<ul class="note">${rules}</ul>
<form id="upload-form"><input id="file-input" name="file" type="file" accept=".xlsx,.csv,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet">
<div class="actions"><button id="upload-button" type="submit">${escapeHtml(t.upload)}</button></div></form>
<div id="status" class="status" role="status"></div><div id="preview" class="scroll"></div></main>`;
  // preventDefault stops the browser from submitting the form itself and leaving the page. call
  // sends the FormData without a content-type header, because the browser has to add the multipart
  // boundary. The answer is read as a table, and the message counts its rows and columns: one row
  // and three columns use oneRow and manyColumns with n = 3. The preview passes false to drawTable
  // and so includes hidden columns.
  const script = `
document.getElementById('upload-form').addEventListener('submit',function(ev){
  ev.preventDefault();var input=document.getElementById('file-input');
  if(!input.files||input.files.length===0){showStatus(false,T.chooseFile);return;}
  var form=new FormData();form.append('file',input.files[0],input.files[0].name);
  var b=document.getElementById('upload-button');b.disabled=true;showStatus(true,T.uploading);
  call('POST','/wendotable/upload',form).then(function(t){
    var n=rowsOf(t).length, c=keysOf(t).length;
    showStatus(true,fill(T.uploaded,{rows:n===1?T.oneRow:fill(T.manyRows,{n:n}),columns:c===1?T.oneColumn:fill(T.manyColumns,{n:c})}));
    drawTable(document.getElementById('preview'),t,false);
  }).catch(function(e){showStatus(false,e.message);}).then(function(){b.disabled=false;});
});`;
  // No content is embedded: the preview stays empty until an upload has returned a table.
  return page(table.tablename, ctx, body, script, { table: { id: table.id } });
}

/** Layout: the name of each column and whether members see it. */
export function renderLayoutPage(table: PageTable, ctx: PageContext): string {
  // The script adds one line per column to the empty columns element, in the numeric order of the
  // keys.
  const body = `${header(table.tablename, `<button id="save-button" type="button">${escapeHtml(ctx.texts.save)}</button>`)}<main>
<div id="status" class="status" role="status"></div><p class="note">${escapeHtml(ctx.texts.layoutNote)}</p>
<div id="columns"></div></main>`;
  // The text fields and checkboxes write straight into the embedded content, and Save sends both
  // maps whole, so untouched columns are included. A checkbox yields a real boolean, which fits
  // the comparison with true used for visibility. The 120 repeats MAX_NAME_LENGTH as a literal, so
  // the two have to change together; it limits typing but does not shorten a longer name that is
  // already there.
  const script = `
var t=DATA.table.content, keys=keysOf(t), list=document.getElementById('columns');
keys.forEach(function(k,i){
  var row=el('div');row.className='layout-row';
  var name=el('input');name.type='text';name.value=t.columnnames[k];name.id='name-'+k;name.maxLength=120;name.setAttribute('aria-label',fill(T.columnName,{n:i+1}));
  name.addEventListener('input',function(){t.columnnames[k]=name.value;});
  var label=el('label');var box=el('input');box.type='checkbox';box.checked=t.columnshow[k]===true;box.id='show-'+k;
  box.addEventListener('change',function(){t.columnshow[k]=box.checked;});
  label.appendChild(box);label.appendChild(document.createTextNode(T.show));row.appendChild(name);row.appendChild(label);list.appendChild(row);
});
document.getElementById('save-button').addEventListener('click',function(){
  var b=this;b.disabled=true;
  call('PUT','/wendotable/layout',{columnnames:t.columnnames,columnshow:t.columnshow}).then(function(){showStatus(true,T.saved);}).catch(function(e){showStatus(false,e.message);}).then(function(){b.disabled=false;});
});`;
  return page(table.tablename, ctx, body, script, { table: { id: table.id, content: table.content } });
}

/** A short page in place of a table page that cannot be shown (unknown table, no right to change it). */
export function renderMessagePage(title: string, message: string, ctx: PageContext): string {
  // With no script of its own the page makes no requests, so the table object can do without an
  // id. The title serves as both the document title and the heading.
  return page(title, ctx, `${header(title)}<main><p id="message">${escapeHtml(message)}</p></main>`, '', { table: {} });
}
