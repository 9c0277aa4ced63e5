// Scripts run inside the platform's pages after each load. They rely on the page's jQuery (`$`) and
// its `brio` global with the event aggregator, and post short JSON texts back to the app; a page
// without jQuery (the proxy page itself) is left alone.

const POST = `function post(message){window.ReactNativeWebView.postMessage(JSON.stringify(message));}`;

function aggregator(): string {
  return `var aggregator=(typeof brio!=='undefined'&&brio&&typeof brio.resolveObject==='function')?brio.resolveObject('EventAggregator'):null;`;
}

/** The visit summary's script: a sign-out forced by the page reaches the app. */
export const visitSummaryJs = `if(typeof $==='function')$(function(){${POST}${aggregator()}
if(aggregator){aggregator.subscribe('forceLogout',function(){post({event:'force-logout'});});}
});`;

/**
 * The self-scheduling wizard's script. The wizard draws its closing dialog into its container; each
 * time that container changes, the dialog's buttons get our handler in place of the page's own, so a
 * choice there moves the app instead of the page. Subtree changes are watched with a mutation observer:
 * current browsers and web views no longer raise the old subtree-modified event.
 */
export const webviewJs = `if(typeof $==='function')$(function(){${POST}
var patientId=null;
${aggregator()}
if(aggregator){
aggregator.subscribe('forceLogout',function(){post({event:'force-logout'});});
aggregator.subscribe('pappt_OnSaved',function(appointment){if(appointment&&appointment.isNow===true){post({event:'go--intake',patientId:appointment.patientId});}});
aggregator.subscribe('scheduleAppointmentWizard_save',function(appointment){patientId=appointment?appointment.patientId:null;});
}
function withPatient(message){if(patientId!==null&&patientId!==undefined){message.patientId=patientId;}return message;}
function take(handler){return function(e){e.preventDefault();e.stopPropagation();handler();return false;};}
function bindButtons(){
var home=$('#dialogboxNav_home');
if(home.length){home.off().on('click',take(function(){post({event:'go--home'});}));}
var scheduled=$('#dialogboxNav_scheduled');
if(scheduled.length){scheduled.off().on('click',take(function(){post(withPatient({event:'go--upcoming-visits'}));}));}
var waiting=$('[id="dialogboxNav_waiting"]');
if(waiting.length){waiting.off().on('click',take(function(){waiting.attr('disabled','disabled');post(withPatient({event:'go--intake'}));}));}
}
var container=document.getElementById('patientAppointmentWizardContainer');
if(container&&typeof MutationObserver==='function'){new MutationObserver(bindButtons).observe(container,{childList:true,subtree:true});}
bindButtons();
});`;
