// Clicks the table view's own reload control, so that the cells follow what was edited elsewhere.
export const RELOAD_TABLE_SCRIPT =
  "(function(){var b=document.getElementById('reload-button');if(b){b.click();}})()";
